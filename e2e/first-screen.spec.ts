import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { watchPolicyViolations } from './helpers/policyViolations';
import { animationsFinished, routes, screenshot } from './pages/app';

const appScript = /\/assets\/main-[^/]+\.js$/;

/** Holds the app's script until `release` is called, so the page's own first screen stays up. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(appScript, async (route) => {
    await held;
    await route.continue();
  });
  return release;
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

  test('on the dashboard, a tap on the drawing that comes before the app says it is loading, then opens what was tapped', async ({
    page,
    app: { gallery },
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.start);
    const drawnCard = page.locator('.app-shell').getByRole('button', {
      name: 'Click to View All Styles',
      includeHidden: true,
    });
    await expect(drawnCard).toBeVisible();
    const box = (await drawnCard.boundingBox())!;
    // The drawing is inert, so the tap goes through the page's hit test, as a finger's does.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    const loading = page.getByRole('status').filter({ hasText: 'Loading…' });
    await expect(loading).toBeVisible();
    await screenshot(page, 'early-tap-loading');
    release();
    await gallery.expectShown();
    await expect(loading).toHaveCount(0);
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

test.describe('a deep link', () => {
  /** Notes, frame by frame, each screen that is on view, in the order they come. */
  async function recordScreensOnView(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { lumerraScreensSeen: seen });
      const look = () => {
        for (const screen of document.querySelectorAll('.app-shell, main[aria-label]')) {
          const name = screen.classList.contains('app-shell')
            ? 'drawn dashboard'
            : (screen.getAttribute('aria-label') ?? '');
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

  const deepLinks = [
    { what: 'the gallery', address: routes.gallery, screen: 'Gallery page' },
    { what: 'About', address: routes.about, screen: 'About page' },
    { what: 'a photo', address: routes.photo(3), screen: null },
  ] as const;

  for (const { what, address, screen } of deepLinks) {
    test(`to ${what} never shows the dashboard first, nor fetches its picture`, async ({
      page,
      app: { gallery, about, pager },
    }) => {
      const screensSeen = await recordScreensOnView(page);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      const release = await holdAppScript(page);
      await page.goto(address);
      // Until the app's script arrives the page shows its plain splash, not another screen's drawing.
      await expect(page.locator('.app-splash')).toBeVisible();
      await expect(page.locator('.app-shell')).toHaveCount(0);
      release();
      if (address === routes.gallery) await expect(gallery.tile('lumerra (100)')).toBeVisible();
      else if (address === routes.about) await about.expectShown();
      else await pager.expectOpened();

      const seen = await screensSeen();
      expect(seen).not.toContain('drawn dashboard');
      expect(seen).not.toContain('Dashboard page');
      if (screen !== null) expect(seen[0]).toBe(screen);
      // The pictures the dashboard's drawing shows, as the page carries it.
      const drawnPictures = await page.evaluate(() => {
        const drawing = document.getElementById('first-screen') as HTMLTemplateElement;
        const sources = [...drawing.content.querySelectorAll('img[src], source[srcset]')].flatMap((element) =>
          (element.getAttribute('src') ?? element.getAttribute('srcset') ?? '').split(','),
        );
        return sources.map(
          (source) => new URL(source.trim().split(/\s+/)[0]!, window.location.href).pathname,
        );
      });
      expect(drawnPictures.length).toBeGreaterThan(0);
      expect(requested.filter((path) => drawnPictures.includes(path))).toEqual([]);
    });
  }

  test("to the gallery asks for its screen's code and its first thumbnails while the app's script is still on its way", async ({
    page,
    app: { gallery },
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const release = await holdAppScript(page);
    await page.goto(routes.gallery);
    const galleryChunk = (path: string) => /^\/assets\/GalleryActivityWidget-[^/]+\.js$/.test(path);
    await expect.poll(() => requested.some(galleryChunk)).toBe(true);
    // The first twelve tiles are on view on this phone.
    await expect
      .poll(() => requested.filter((path) => path.startsWith('/thumbnails/')).length)
      .toBeGreaterThanOrEqual(12);
    release();
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    // Asked for once: the app finds the page's requests and does not repeat them.
    expect(requested.filter(galleryChunk)).toHaveLength(1);
  });

  test('to the gallery fetches the other screens only once its first thumbnails are in', async ({
    page,
    app: { gallery },
  }) => {
    let thumbnailsIn = 0;
    let thumbnailsInWhenAboutAsked: number | null = null;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.startsWith('/thumbnails/')) thumbnailsIn++;
    });
    page.on('request', (request) => {
      if (/\/assets\/AboutActivityWidget-[^/]+\.js$/.test(request.url()))
        thumbnailsInWhenAboutAsked ??= thumbnailsIn;
    });
    await page.goto(routes.gallery);
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    await expect.poll(() => thumbnailsInWhenAboutAsked).not.toBeNull();
    // The first twelve tiles are on view on this phone.
    expect(thumbnailsInWhenAboutAsked).toBeGreaterThanOrEqual(12);
  });
});
