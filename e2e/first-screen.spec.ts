import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { holdRequests } from './helpers/heldRequests';
import { watchPolicyViolations } from './helpers/policyViolations';
import { type App, addressEndingIn, animationsFinished, routes, screenshot } from './pages/app';

const appScript = /\/assets\/main-[^/]+\.js$/;

/** Holds the app's script until `release` is called, so the page's own first screen stays up. */
async function holdAppScript(page: Page, scripts: RegExp = appScript): Promise<() => void> {
  return (await holdRequests(page, scripts)).release;
}

/** A control of the page's drawing, by its name (the drawing is hidden from the accessibility tree). */
function drawnControl(page: Page, name: string): Locator {
  return page.locator('.app-shell').getByRole('button', { name, exact: true, includeHidden: true });
}

/** Taps the drawing's control of that name; answers the loading line such a tap may bring. */
async function tapOnDrawing(page: Page, name: string): Promise<Locator> {
  const control = drawnControl(page, name);
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  // The drawing is inert, so the tap goes through the page's hit test, as a finger's does.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.getByRole('status').filter({ hasText: 'Loading…' });
}

/** The share of pixels that differ between two screenshots of the same size, compared in the page. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]: [string, string]) => {
      const pixels = async (base64: string) => {
        // Decoded here rather than fetched: the page's policy allows no data: connections.
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta =
          Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!);
        if (delta > 48) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as [string, string],
  );
}

test.describe("the page's first screen", () => {
  test('shows the dashboard before the app has loaded, looking as the app then draws it', async ({
    page,
    app: { dashboard },
  }) => {
    const violations = await watchPolicyViolations(page);
    const release = await holdAppScript(page);
    await page.goto(routes.start);

    const drawn = page.locator('.app-shell');
    await expect(drawn.getByText('Click to View All Styles')).toBeVisible();
    await expect(drawn.getByText('MORE APPS')).toBeVisible();
    await expect
      .poll(() =>
        drawn.locator('img[fetchpriority="high"]').evaluate((image: HTMLImageElement) => image.complete),
      )
      .toBe(true);
    // A picture only: nothing on it can be tapped or reached, and screen readers hear that the app is starting.
    await expect(dashboard.main).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Lumerra');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    const before = await page.screenshot();

    release();
    await expect(dashboard.galleryCard).toBeVisible();
    await expect(drawn).toHaveCount(0);
    // Once the fonts, the icons and the card pictures are in, as the held page had them, and at rest.
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].every((image) => image.complete && (image.naturalWidth > 0 || !image.src)),
        ),
      )
      .toBe(true);
    await animationsFinished(page);
    const after = await page.screenshot();
    expect(await differingShare(page, before, after)).toBeLessThan(0.01);
    expect(violations.list()).toEqual([]);
  });

  const earlyTaps = [
    {
      on: 'the dashboard',
      address: routes.start,
      control: 'Click to View All Styles',
      opened: async ({ gallery }: App) => gallery.expectShown(),
    },
    {
      on: 'the gallery',
      address: routes.gallery,
      control: 'lumerra (95)',
      opened: async ({ pager, page }: App) => {
        await pager.expectOpened();
        await expect(pager.title).toHaveText('lumerra (95)');
        await expect(page).toHaveURL(addressEndingIn(routes.photo(5)));
      },
    },
  ] as const;
  const earlyTapCases = [
    ...earlyTaps,
    {
      // Below the rows the page asks for first: the app's grid finds the same tile, not the first one.
      on: "the gallery's fifth row",
      address: routes.gallery,
      control: 'lumerra (86)',
      opened: async ({ pager, page }: App) => {
        await pager.expectOpened();
        await expect(pager.title).toHaveText('lumerra (86)');
        await expect(page).toHaveURL(addressEndingIn(routes.photo(14)));
      },
    },
  ];

  for (const { on, address, control, opened } of earlyTapCases) {
    test(`on ${on}, a tap on the drawing that comes before the app says it is loading, then opens what was tapped`, async ({
      page,
      app,
    }) => {
      const release = await holdAppScript(page);
      await page.goto(address);
      const loading = await tapOnDrawing(page, control);
      await expect(loading).toBeVisible();
      await screenshot(page, 'early-tap-loading');
      release();
      await opened(app);
      await expect(loading).toHaveCount(0);
    });
  }

  // The same tile tapped in the running app and on the drawing before the app is in: the photo opens the
  // same way, and back leaves the person on the gallery as they left it, the tile they tapped in view
  // with the focus, and the screen beneath it one more back away.
  const tileTaps = [
    {
      when: 'in the running app',
      tap: async (page: Page, { gallery }: App, title: string) => {
        await page.goto(routes.gallery);
        await gallery.tile(title).tap();
      },
    },
    {
      when: 'on the drawing before the app is in',
      tap: async (page: Page, _app: App, title: string) => {
        const release = await holdAppScript(page);
        await page.goto(routes.gallery);
        await tapOnDrawing(page, title);
        release();
      },
    },
  ];
  for (const { when, tap } of tileTaps) {
    test(`a tile tapped ${when} opens its photo at its address; back shows the gallery where it was, the tile focused`, async ({
      page,
      app,
    }) => {
      const { gallery, pager, dashboard } = app;
      await tap(page, app, 'lumerra (86)');
      await pager.expectOpened();
      await expect(pager.title).toHaveText('lumerra (86)');
      await expect(page).toHaveURL(addressEndingIn(routes.photo(14)));
      await expect(page.locator('.pswp')).toHaveCount(1);

      await page.goBack();
      await expect(page).toHaveURL(addressEndingIn(routes.gallery));
      await gallery.expectShown();
      await expect(page.locator('.pswp')).toHaveCount(0);
      const grid = gallery.layer;
      await expect(grid).not.toHaveAttribute('aria-hidden');
      await expect(grid).not.toHaveAttribute('inert');
      expect(await gallery.scrollTop()).toBe(0);
      await expect(gallery.tile('lumerra (86)')).toBeInViewport();
      await expect(gallery.tile('lumerra (86)')).toBeFocused();
      await screenshot(page, 'back-from-tapped-photo');

      await page.goBack();
      await dashboard.expectShown();
    });
  }

  test("a tap on the dashboard's drawing before the app is in opens the gallery straight from the drawing, with no frame of anything else between", async ({
    page,
    app: { gallery },
  }) => {
    // What each frame shows: the page's drawing, the gallery, or something else (the app's dashboard,
    // a screen still loading).
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __framesSeen: string[] }).__framesSeen = seen;
      const look = () => {
        const shown =
          document.querySelector('.app-shell') !== null
            ? 'drawing'
            : document.querySelector('main[aria-label="Gallery page"] [aria-label="Photos"]') !== null
              ? 'gallery'
              : 'other';
        if (seen.at(-1) !== shown) seen.push(shown);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const releaseApp = await holdAppScript(page);
    // The gallery's code comes last, after the app has started.
    const releaseGallery = await holdAppScript(page, /\/assets\/GalleryActivityWidget-[^/]+\.js$/);
    await page.goto(routes.start);
    const loading = await tapOnDrawing(page, 'Click to View All Styles');
    releaseApp();
    // The app has started: its navigator has taken over the page's history entry.
    await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
    releaseGallery();
    await gallery.expectShown();
    await expect(loading).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { __framesSeen: string[] }).__framesSeen);
    expect(seen).toEqual(['drawing', 'gallery']);
  });

  for (const { on, address } of earlyTaps) {
    test(`on ${on}, the app takes over the drawing's styles instead of making them again`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page.locator('#root > .route-layer main')).toBeVisible();
      await expect(page.locator('.app-shell')).toHaveCount(0);
      const styles = await page.evaluate(() => {
        // The styling engine's rules as the drawing carried them, and those it made itself since.
        const drawn = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion^="mui "]')];
        const names = drawn.flatMap((style) => style.dataset.emotion!.split(' ').slice(1));
        const made = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="mui"]')].flatMap(
          (style) => [...style.sheet!.cssRules].map((rule) => rule.cssText),
        );
        const every = [...document.styleSheets].flatMap((sheet) =>
          [...sheet.cssRules].map((rule) => rule.cssText),
        );
        const classOf = (name: string) => new RegExp(`\\.mui-${name}(?![\\w-])`);
        return {
          drawnIn: drawn.map((style) => style.parentElement?.tagName),
          names: names.length,
          madeAgain: made.filter((rule) => names.some((name) => classOf(name).test(rule))),
          twice: every.filter((rule, index) => rule.includes('.mui-') && every.indexOf(rule) !== index),
        };
      });
      expect(styles.drawnIn).toEqual(['HEAD']);
      expect(styles.names).toBeGreaterThan(0);
      expect(styles.madeAgain).toEqual([]);
      expect(styles.twice).toEqual([]);
    });
  }

  test("the gallery the dashboard's card opens is drawn with the styles the dashboard's page carried for it", async ({
    page,
    app: { dashboard, gallery },
  }) => {
    await page.goto(routes.start);
    await dashboard.galleryCard.tap();
    await gallery.expectShown();
    const styles = await gallery.backButton.evaluate((button) => {
      // The bar's frame is styled by class; its buttons and icons by the styling engine.
      const bar = button.closest('header')!;
      const names = [...new Set([...bar.querySelectorAll('*')].flatMap((element) => [...element.classList]))]
        .filter((name) => name.startsWith('mui-'))
        .map((name) => name.slice(4));
      const carried = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion^="mui "]')].flatMap(
        (style) => style.dataset.emotion!.split(' ').slice(1),
      );
      const made = [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="mui"]')].flatMap(
        (style) => [...style.sheet!.cssRules].map((rule) => rule.cssText),
      );
      return {
        names,
        notCarried: names.filter((name) => !carried.includes(name)),
        made: made.filter((rule) => names.some((name) => rule.includes(`.mui-${name}`))),
      };
    });
    // The app bar's rules came with the page: the tap that opens the gallery had none to make.
    expect(styles.names.length).toBeGreaterThan(0);
    expect(styles.notCarried).toEqual([]);
    expect(styles.made).toEqual([]);
  });

  test("a tap beside the drawing's controls is not kept for the app", async ({
    page,
    app: { dashboard },
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.start);
    await expect(page.locator('.app-shell').getByText('MORE APPS')).toBeVisible();
    // The bottom edge of the screen, below the cards.
    await page.touchscreen.tap(195, 838);
    release();
    await dashboard.expectShown();
    await expect(dashboard.galleryCard).toBeVisible();
    await expect(page.getByText('Loading…')).toHaveCount(0);
  });
  test('says so, instead of a screen that answers nothing, when the app cannot be fetched; "Try again" starts it', async ({
    page,
    app: { dashboard },
  }) => {
    await page.route(appScript, (route) => route.abort('internetdisconnected'));
    await page.goto(routes.start);
    const failure = page.getByRole('alert');
    await expect(failure).toHaveText(
      'Lumerra could not be loadedCheck your connection and try again.Try again',
    );
    await expect(page.locator('.app-shell')).toHaveCount(0);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeFocused();
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await screenshot(page, 'start-failed');

    await page.unroute(appScript);
    await retry.tap();
    await dashboard.expectShown();
  });
});

/** Notes, frame by frame, each screen that is on view, drawn or the app's own, in the order they come. */
async function recordScreensOnView(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { lumerraScreensSeen: seen });
    const look = () => {
      for (const screen of document.querySelectorAll('main[aria-label]')) {
        const drawn = screen.closest('.app-shell') !== null;
        const name = `${drawn ? 'drawn ' : ''}${screen.getAttribute('aria-label')}`;
        const box = screen.getBoundingClientRect();
        const onView =
          screen.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth;
        if (onView && seen.at(-1) !== name) seen.push(name);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(() => (window as unknown as { lumerraScreensSeen: string[] }).lumerraScreensSeen);
}

/** The pathnames of the pictures the drawing of the screen at `address` shows, as its page carries it. */
async function picturesOfDrawnScreen(page: Page, address: string): Promise<string[]> {
  // Read apart from the page under test, so it asks for nothing there.
  const html = await (await page.request.get(address)).text();
  return page.evaluate((text) => {
    const drawing = new DOMParser().parseFromString(text, 'text/html').querySelector('#root > .app-shell');
    const sources = [...(drawing?.querySelectorAll('img[src], source[srcset]') ?? [])].flatMap((element) =>
      (element.getAttribute('src') ?? element.getAttribute('srcset') ?? '').split(','),
    );
    return sources.map((source) => new URL(source.trim().split(/\s+/)[0]!, window.location.href).pathname);
  }, html);
}

/** Where the grid's tiles are on screen, in the grid's order, each with its photo's place in the list. */
function tilePlaces(page: Page) {
  return page.locator('.gallery-grid li[data-index]').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const { left, top, width, height } = tile.getBoundingClientRect();
      return { index: Number((tile as HTMLElement).dataset.index), left, top, width, height };
    }),
  );
}

test.describe("the gallery's address", () => {
  /** Waits until the drawn tiles of the first four rows show their pictures. */
  async function drawnPicturesIn(page: Page) {
    await expect
      .poll(() =>
        page
          .locator('.app-shell .gallery-grid img')
          .evaluateAll((images: HTMLImageElement[]) =>
            images.slice(0, 12).every((image) => image.complete && image.naturalWidth > 0),
          ),
      )
      .toBe(true);
  }

  test("shows the gallery's drawing, its thumbnails fetched once, before the app has started; the app's grid then takes its place without a blank, a spinner or a fade", async ({
    page,
    app: { gallery },
  }) => {
    const violations = await watchPolicyViolations(page);
    // Frame by frame, how the first tile looks: where it is, whose it is and whether its picture shows.
    await page.addInitScript(() => {
      const frames: { drawn: boolean; top: number; left: number; shows: boolean; spinner: boolean }[] = [];
      Object.assign(window, { lumerraFirstTile: frames });
      const look = () => {
        const tile = document.querySelector('.gallery-grid li[data-index="0"]');
        const button = tile?.querySelector('.gallery-tile');
        const image = tile?.querySelector('img');
        if (tile && button && image) {
          const box = tile.getBoundingClientRect();
          frames.push({
            drawn: tile.closest('.app-shell') !== null,
            top: box.top,
            left: box.left,
            // Decoded, on view, at full strength, and not fading in.
            shows:
              image.complete &&
              image.naturalWidth > 0 &&
              getComputedStyle(image).visibility === 'visible' &&
              getComputedStyle(image).opacity === '1' &&
              image.getAnimations().length === 0,
            // The tile's loading ring.
            spinner: getComputedStyle(button, '::before').content !== 'none',
          });
        } else if (frames.length > 0) {
          frames.push({ drawn: false, top: Number.NaN, left: Number.NaN, shows: false, spinner: false });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const release = await holdAppScript(page);
    await page.goto(routes.gallery);

    await expect(drawnControl(page, 'lumerra (100)')).toBeVisible();
    await expect(page.locator('.app-shell').getByText('Click to View All Styles')).toBeVisible();
    await drawnPicturesIn(page);
    // A picture only: nothing on it can be tapped or reached, and screen readers hear that the app is starting.
    await expect(gallery.main).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Lumerra');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await screenshot(page, 'gallery-drawn');
    // The grid's part of the screen: below it the banner's place is kept, for a banner to come in or,
    // as here where ads have no fill, to be given up.
    const grid = (await page.locator('.app-shell [data-testid="gallery-scroller"]').boundingBox())!;
    const before = await page.screenshot({ clip: grid });
    const drawnTiles = await tilePlaces(page);
    expect(drawnTiles.length).toBeGreaterThanOrEqual(12);

    release();
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    await expect(page.locator('.app-shell')).toHaveCount(0);
    await gallery.thumbnailsOnScreenLoaded();
    await animationsFinished(page);
    await screenshot(page, 'gallery-taken-over');
    const after = await page.screenshot({ clip: grid });
    expect(await differingShare(page, before, after)).toBeLessThan(0.01);
    // Every drawn tile stood where the app's tile of that photo then stands, at its size.
    const appTiles = (await tilePlaces(page)).slice(0, drawnTiles.length);
    expect(appTiles.map(({ index }) => index)).toEqual(drawnTiles.map(({ index }) => index));
    appTiles.forEach((tile, i) => {
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        expect(Math.abs(tile[side] - drawnTiles[i]![side]), `tile ${tile.index} ${side}`).toBeLessThan(0.5);
      }
    });
    await expect(gallery.scroller).toHaveJSProperty('scrollTop', 0);

    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            lumerraFirstTile: {
              drawn: boolean;
              top: number;
              left: number;
              shows: boolean;
              spinner: boolean;
            }[];
          }
        ).lumerraFirstTile,
    );
    const shownFrom = frames.findIndex((frame) => frame.shows);
    const since = frames.slice(shownFrom);
    expect(since.some((frame) => frame.drawn)).toBe(true);
    expect(since.some((frame) => !frame.drawn)).toBe(true);
    // From the frame its picture first showed in the drawing, the first tile never moved, went blank,
    // or showed a spinner or a fade, through the hand-over to the app's own tile.
    expect(since.filter((frame) => !frame.shows || frame.spinner)).toEqual([]);
    expect(new Set(since.map((frame) => `${frame.left},${frame.top}`)).size).toBe(1);

    // The drawing's pictures are the ones the page asked for at once: each thumbnail was fetched once.
    const thumbnails = requested.filter((path) => path.startsWith('/thumbnails/'));
    expect(thumbnails.length).toBeGreaterThanOrEqual(12);
    expect(thumbnails).toEqual([...new Set(thumbnails)]);
    expect(violations.list()).toEqual([]);
  });

  test("fetches no font file beside its first screen's pictures: its title is drawn in the device's sans-serif, then in Roboto once the app is up", async ({
    page,
    app: { gallery },
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    const release = await holdAppScript(page);
    await page.goto(routes.gallery);
    const title = page.locator('.app-shell').getByText('Click to View All Styles');
    await expect(title).toBeVisible();
    await drawnPicturesIn(page);
    // The words are drawn, in no face of the page's own: none is fetched or even known to the page.
    expect(await title.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(100);
    expect(await page.evaluate(() => [...document.fonts].map((face) => face.family))).toEqual([]);
    expect(fonts).toEqual([]);

    release();
    await expect(gallery.main.getByRole('heading', { name: 'Click to View All Styles' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family === 'Roboto' && face.weight === '300' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    expect(fonts.some((path) => /\/roboto-latin-300-normal-[^/]+\.woff2$/.test(path))).toBe(true);
    await screenshot(page, 'gallery-fonts-in');
  });
});

test.describe('the page an address is answered with', () => {
  const addresses = [
    { address: routes.gallery, drawn: 'Gallery page', opened: (app: App) => app.gallery.expectShown() },
    { address: routes.start, drawn: 'Dashboard page', opened: (app: App) => app.dashboard.expectShown() },
    { address: routes.photo(3), drawn: null, opened: (app: App) => app.pager.expectOpened() },
    { address: routes.about, drawn: null, opened: (app: App) => app.about.expectShown() },
  ] as const;

  for (const { address, drawn, opened } of addresses) {
    test(`at ${address} ${drawn === null ? 'holds no drawn screen' : `already holds the drawn ${drawn}, painted with its pictures before any script has arrived`}`, async ({
      page,
      app,
    }) => {
      const release = await holdAppScript(page, /\/assets\/[^/]+\.js$/);
      // Not to the load event, which waits for the scripts held.
      await page.goto(address, { waitUntil: 'commit' });
      if (drawn === null) {
        await expect(page.locator('.app-splash')).toBeVisible();
        await expect(page.locator('.app-shell')).toHaveCount(0);
      } else {
        await expect(page.locator('.app-shell main')).toHaveAttribute('aria-label', drawn);
        await expect(page.locator('.app-splash')).toHaveCount(0);
        await expect
          .poll(() =>
            page
              .locator('.app-shell img')
              .evaluateAll((images: HTMLImageElement[]) =>
                images.every((image) => image.complete && image.naturalWidth > 0),
              ),
          )
          .toBe(true);
        await screenshot(page, 'drawn-before-any-script');
      }
      await expect(page.getByRole('status')).toHaveText('Lumerra');
      release();
      await opened(app);
    });
  }
});

test.describe('a deep link', () => {
  const deepLinks = [
    { what: 'the gallery', address: routes.gallery, screens: ['drawn Gallery page', 'Gallery page'] },
    { what: 'About', address: routes.about, screens: ['About page'] },
    { what: 'a photo', address: routes.photo(3), screens: null },
  ] as const;

  for (const { what, address, screens } of deepLinks) {
    test(`to ${what} never shows the dashboard first, nor fetches its picture`, async ({
      page,
      app: { gallery, about, pager },
    }) => {
      const screensSeen = await recordScreensOnView(page);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      const release = await holdAppScript(page);
      await page.goto(address);
      // Until the app's script arrives the page shows the drawing of this address's own screen, or its
      // plain splash: never another screen's drawing.
      if (address === routes.gallery) {
        await expect(page.locator('.app-shell main')).toHaveAttribute('aria-label', 'Gallery page');
        await expect(page.locator('.app-splash')).toHaveCount(0);
      } else {
        await expect(page.locator('.app-splash')).toBeVisible();
        await expect(page.locator('.app-shell')).toHaveCount(0);
      }
      release();
      if (address === routes.gallery) await expect(gallery.tile('lumerra (100)')).toBeVisible();
      else if (address === routes.about) await about.expectShown();
      else await pager.expectOpened();

      const seen = await screensSeen();
      expect(seen).not.toContain('drawn Dashboard page');
      expect(seen).not.toContain('Dashboard page');
      if (screens !== null) expect(seen.slice(0, screens.length)).toEqual(screens);
      const drawnPictures = await picturesOfDrawnScreen(page, routes.start);
      expect(drawnPictures.length).toBeGreaterThan(0);
      expect(requested.filter((path) => drawnPictures.includes(path))).toEqual([]);
    });
  }

  const chunkFile = (name: string) => (path: string) => new RegExp(`^/assets/${name}-[^/]+\\.js$`).test(path);
  const screensAhead = [
    // The dashboard's main control is its gallery card; the gallery's, a tile, which opens the pager.
    {
      on: 'the dashboard',
      address: routes.start,
      chunks: ['GalleryActivityWidget'],
      thumbnails: 0,
      shown: (app: App) => expect(app.dashboard.galleryCard).toBeVisible(),
    },
    // The first twelve tiles are on view on this phone.
    {
      on: 'the gallery',
      address: routes.gallery,
      chunks: ['GalleryActivityWidget', 'PhotoPageView'],
      thumbnails: 12,
      shown: (app: App) => expect(app.gallery.tile('lumerra (100)')).toBeVisible(),
    },
  ] as const;

  for (const { on, address, chunks, thumbnails, shown } of screensAhead) {
    test(`on ${on}'s address, the page asks for the code of its screen and of the one its main control opens (and its first thumbnails) while the app's script is still on its way`, async ({
      page,
      app,
    }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      const release = await holdAppScript(page);
      await page.goto(address);
      for (const name of chunks) await expect.poll(() => requested.some(chunkFile(name))).toBe(true);
      await expect
        .poll(() => requested.filter((path) => path.startsWith('/thumbnails/')).length)
        .toBeGreaterThanOrEqual(thumbnails);
      release();
      await shown(app);
      // Asked for once: the app finds the page's requests and does not repeat them.
      for (const name of chunks) expect(requested.filter(chunkFile(name))).toHaveLength(1);
    });
  }

  test("to the gallery asks for the app's code, and then the other screens', only once its first thumbnails are in", async ({
    page,
    app: { gallery },
  }) => {
    // How many thumbnails were in when each kind of code was first asked for.
    const asked = [
      { what: "the app's script", file: appScript, thumbnailsIn: null as number | null },
      {
        what: 'About',
        file: /\/assets\/AboutActivityWidget-[^/]+\.js$/,
        thumbnailsIn: null as number | null,
      },
    ];
    let thumbnailsIn = 0;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.startsWith('/thumbnails/')) thumbnailsIn++;
    });
    page.on('request', (request) => {
      for (const code of asked) if (code.file.test(request.url())) code.thumbnailsIn ??= thumbnailsIn;
    });
    await page.goto(routes.gallery);
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    await expect.poll(() => asked.every((code) => code.thumbnailsIn !== null)).toBe(true);
    // The first twelve tiles are on view on this phone: the page paints them before it fetches code.
    expect(asked.filter((code) => code.thumbnailsIn! < 12)).toEqual([]);
  });
});

test.describe('on a phone that reads right to left', () => {
  test.use({ locale: 'ar' });

  const screens = [
    {
      screen: 'dashboard',
      address: routes.start,
      controls: ['Search', 'About', 'Click to View All Styles', 'MORE APPS'],
      // Pairs in the order the screen is written: on this phone the first stands right of the second.
      order: [['Search', 'About']],
      // The whole screen (its words are drawn in the app's fonts on both sides).
      region: async (_page: Page) => undefined,
    },
    {
      screen: 'gallery',
      address: routes.gallery,
      controls: ['Back', 'About', 'lumerra (100)', 'lumerra (99)', 'lumerra (98)', 'lumerra (97)'],
      order: [
        ['Back', 'About'],
        ['lumerra (100)', 'lumerra (99)'],
        ['lumerra (99)', 'lumerra (98)'],
      ],
      // The grid (the title's words are drawn in the device's font until the app's is in).
      region: async (page: Page) =>
        (await page.locator('.app-shell [data-testid="gallery-scroller"]').boundingBox()) ?? undefined,
    },
  ] as const;

  for (const { screen, address, controls: names, order, region } of screens) {
    test(`the ${screen}'s drawing reads right to left from its first frame, and nothing turns round or moves when the app takes over`, async ({
      page,
    }) => {
      const violations = await watchPolicyViolations(page);
      const release = await holdAppScript(page);
      await page.goto(address);
      const drawing = page.locator('.app-shell');
      for (const name of names) await expect(drawnControl(page, name)).toBeVisible();
      await expect
        .poll(() =>
          drawing
            .locator('img')
            .evaluateAll((images: HTMLImageElement[]) =>
              images.slice(0, 6).every((image) => image.complete && image.naturalWidth > 0),
            ),
        )
        .toBe(true);
      await page.evaluate(() => document.fonts.ready);
      // The page took the phone's direction before the app's script ran.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.getByRole('main')).toHaveCount(0);
      const drawnBoxes = new Map<string, { x: number; y: number; width: number; height: number }>();
      for (const name of names) drawnBoxes.set(name, (await drawnControl(page, name).boundingBox())!);
      for (const [first, second] of order) {
        expect(drawnBoxes.get(first)!.x, `${first} right of ${second}`).toBeGreaterThan(
          drawnBoxes.get(second)!.x,
        );
      }
      const clip = await region(page);
      await screenshot(page, `${screen}-rtl-drawn`);
      const before = await page.screenshot({ clip });

      release();
      await expect(drawing).toHaveCount(0);
      for (const name of names) {
        await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
      }
      await page.evaluate(() => document.fonts.ready);
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.images]
              .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
              .every((image) => image.complete && (image.naturalWidth > 0 || !image.src)),
          ),
        )
        .toBe(true);
      await animationsFinished(page);
      await screenshot(page, `${screen}-rtl-taken-over`);
      // Every control stands where the drawing showed it, at its size.
      for (const name of names) {
        const box = (await page.getByRole('button', { name, exact: true }).first().boundingBox())!;
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[side] - drawnBoxes.get(name)![side]), `${name} ${side}`).toBeLessThan(0.5);
        }
      }
      const after = await page.screenshot({ clip });
      expect(await differingShare(page, before, after)).toBeLessThan(0.01);
      expect(violations.list()).toEqual([]);
    });
  }
});
