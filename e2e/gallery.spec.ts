/*
 * Drives the gallery screen in a real browser, checking tile layout, thumbnail failures, pull to
 * refresh, scrolling, turning, offline use and accessibility. Each test gets a fresh page with the
 * consent form answered, and reaches the grid through the `gallery` screen object or a direct
 * `page.goto`. What must be caught from the start, such as routes, init scripts and console
 * listeners, is set up before that navigation. Short-lived states are noted inside the page and
 * read back later, while settled states are polled from outside.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drag, swipe } from './helpers/touch';
import { addressEndingIn, animationsFinished, framesDrawn, routes, screenshot } from './pages/app';

/** The widest a tile grows: its 360-pixel thumbnail at two device pixels per pixel. */
const maxTileWidth = 180;

/** Records, from before the app starts, whether the first-page spinner was ever put on screen. */
async function watchForLoadingIndicator(page: Page) {
  // The callback is serialised and run in the page before its own scripts, so it cannot close over
  // test variables: the flag travels on `window` instead. It is only ever set to true, so a
  // spinner that came and went still shows when the test reads it. The observer watches `document`
  // because the body may not exist yet.
  await page.addInitScript(() => {
    const seen = { loading: false };
    (window as unknown as { __gallerySeen: typeof seen }).__gallerySeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading pictures"]')) seen.loading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

// Titles count down while indexes count up: index 0 is "lumerra (100)", index 5 is "lumerra (95)",
// index 99 is "lumerra (1)". Three columns with 4-pixel gaps give, on a 390-pixel screen, tiles of
// (390 - 8) / 3, about 127.3 pixels. The touches at x = 195 run down the middle of such a screen.
test.describe('gallery grid', () => {
  test('first display shows the grid with "lumerra (100)" top-left, its photos at hand, no spinner before it', async ({
    page,
    app: { gallery },
  }) => {
    // Has to come before `goto`: an init script takes effect only on later navigations.
    await watchForLoadingIndicator(page);
    await page.goto(routes.gallery);
    await gallery.expectGridOf(100);
    expect(
      await page.evaluate(
        () => (window as unknown as { __gallerySeen: { loading: boolean } }).__gallerySeen.loading,
      ),
    ).toBe(false);
    await expect(gallery.loadingIndicator).toHaveCount(0);

    // Indexes 0, 1 and 3: the corner tile, its right-hand neighbour and the tile directly below
    // it, enough to measure both gaps.
    const first = await gallery.tile('lumerra (100)').boundingBox();
    const second = await gallery.tile('lumerra (99)').boundingBox();
    const fourth = await gallery.tile('lumerra (97)').boundingBox();
    expect(first && second && fourth).toBeTruthy();
    // The expectation above has already failed the test if a box is null; this return only narrows
    // the types for the lines below.
    if (!first || !second || !fourth) return;
    expect(first.x).toBe(0);
    expect(Math.round(first.width)).toBe(Math.round(first.height));
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, which leaves room for fractional
    // tile widths.
    expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
    expect(fourth.y - (first.y + first.height)).toBeCloseTo(4, 0);
    expect(fourth.x).toBe(0);
    await gallery.thumbnailsOnScreenLoaded();
    await animationsFinished(page);
    await screenshot(page, 'gallery-grid');
  });

  test('pulling down at the top shows the refresh indicator until the reload ends, then the same grid', async ({
    page,
    app: { gallery },
  }) => {
    await gallery.open();
    // Planted after the grid is open, and not as an init script, so that a full page reload would
    // wipe it. Finding `notReloaded` still true at the end therefore proves the document was never
    // replaced.
    await page.evaluate(() => {
      const seen = { notReloaded: true, refreshing: false };
      (window as unknown as { __pull: typeof seen }).__pull = seen;
      // The refresh may be over before a look from outside the page comes round: the page notes it.
      new MutationObserver(() => {
        // Attributes are observed as well as nodes, so an indicator already in the page that only
        // later takes the "Refreshing" label is noticed too.
        if (document.querySelector('[role="progressbar"][aria-label="Refreshing"]')) seen.refreshing = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const box = await gallery.grid.boundingBox();
    if (!box) throw new Error('no grid');
    const finger = await drag(page, { x: 195, y: box.y + 40 }, { x: 195, y: box.y + 340 });
    await screenshot(page, 'gallery-pull');
    await finger.release();
    const seen = () =>
      page.evaluate(
        () => (window as unknown as { __pull: { notReloaded: boolean; refreshing: boolean } }).__pull,
      );
    // The order matters: an absent indicator proves the refresh has ended only once it is known to
    // have begun. Checked first, the count of 0 could pass before anything had started.
    await expect.poll(async () => (await seen()).refreshing).toBe(true);
    await expect(gallery.refreshIndicator).toHaveCount(0);
    await gallery.expectGridOf(100);
    await expect(gallery.tiles.first()).toHaveAccessibleName('lumerra (100)');
    // The same page: refreshed in place, not reloaded.
    expect((await seen()).notReloaded).toBe(true);
  });

  test('a missing or corrupt thumbnail shows the error icon in its own tile only', async ({
    page,
    app: { gallery },
  }) => {
    await page.route('**/thumbnails/**/file_1676125768314.webp', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    // A different failure from the 404: status and content type both say success, so the fault
    // appears only when the browser tries to decode the bytes.
    await page.route('**/thumbnails/**/file_1676125767941.webp', (route) =>
      route.fulfill({ status: 200, contentType: 'image/webp', body: Buffer.from('not a picture at all') }),
    );
    await page.goto(routes.gallery);
    const missing = gallery.tile('lumerra (99)');
    const corrupt = gallery.tile('lumerra (96)');
    await expect(missing.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await expect(corrupt.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    // The row neighbours of the two broken tiles: 100 and 98 beside 99, 97 and 95 beside 96.
    for (const title of ['lumerra (100)', 'lumerra (98)', 'lumerra (97)', 'lumerra (95)']) {
      await expect(gallery.loadedThumbnail(title)).toHaveCount(1);
    }
    await expect(gallery.missingThumbnails).toHaveCount(2);
  });

  test('tapping the tile at index 5 opens the sixth photo', async ({ page, app: { gallery } }) => {
    await page.goto(routes.gallery);
    const sixth = gallery.tiles.nth(5);
    await expect(sixth).toHaveAccessibleName('lumerra (95)');
    await expect(sixth).toHaveAttribute('data-hero-tag', '5');
    await sixth.tap();
    await expect(page).toHaveURL(addressEndingIn(routes.photo(5)));
    await expect(page.getByText('lumerra (95)', { exact: true }).first()).toBeVisible();
  });

  test('the About action opens the About screen', async ({ app: { gallery, about } }) => {
    await gallery.open();
    await gallery.aboutButton.tap();
    await about.expectShown();
  });

  test('the address bar sliding away keeps the scroll position; turning the phone lays the grid out again', async ({
    page,
    app: { gallery },
  }) => {
    await gallery.open();
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 250 });
    await expect.poll(() => gallery.scrollTop()).toBeGreaterThan(100);
    // The fling goes on after the finger lifts; an offset read while it runs would differ from the
    // later one without any resize.
    await gallery.scrollingStopped();
    const offset = await gallery.scrollTop();
    const height = await gallery.scroller.evaluate((element) => element.clientHeight);

    // The width stays at 390, so the columns and row heights do not change and the offset can be
    // compared exactly.
    await page.setViewportSize({ width: 390, height: 780 });
    // The grid has been laid out for the shorter screen, and drawn so.
    await expect
      .poll(() => gallery.scroller.evaluate((element) => element.clientHeight))
      .toBeLessThan(height);
    await framesDrawn(page);
    expect(await gallery.scrollTop()).toBe(offset);

    // On its side the phone is wider than a phone's grid: the grid keeps 180-pixel tiles, centred. Measured
    // on a tile in the page: scrolled as far as the swipe's fling took it, the first row may lie beyond the
    // rows the grid keeps built.
    await page.setViewportSize({ width: 844, height: 390 });
    await gallery.expectGridOf(100);
    // Here (844 - 8) / 3 is about 278.7, so the 180-pixel cap decides the width.
    await expect
      .poll(async () => (await gallery.tiles.first().boundingBox())?.width)
      .toBeCloseTo(Math.min((844 - 8) / 3, maxTileWidth), 0);
  });

  test('offline, thumbnails not stored give one message with "Try again", not a grid of broken tiles', async ({
    page,
    context,
    app: { dashboard, gallery },
  }) => {
    // Once online, so the gallery's code is loaded, with no thumbnail coming through (none is stored).
    await context.route('**/thumbnails/**', (route) => route.abort('internetdisconnected'));
    await page.goto(routes.gallery);
    // Online, a thumbnail that fails is its tile's own fault.
    await expect(gallery.missingThumbnails.first()).toBeVisible();
    await page.goBack();
    await expect(dashboard.galleryCard).toBeVisible();
    await context.setOffline(true);
    // Entered from the dashboard inside the running app, since a `goto` would have to fetch the
    // page itself while offline.
    await dashboard.galleryCard.click();
    const message = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(message).toBeVisible();
    await expect(gallery.grid).toHaveCount(0);
    await expect(gallery.missingThumbnails).toHaveCount(0);

    // Both blocks must go before the retry: back online, the route would still abort each
    // thumbnail.
    await context.setOffline(false);
    await context.unroute('**/thumbnails/**');
    await message.getByRole('button', { name: 'Try again' }).click();
    await expect(gallery.loadedThumbnail('lumerra (100)')).toBeVisible();
  });

  test('turning the phone keeps the first photo in view, both ways', async ({ page, app: { gallery } }) => {
    await gallery.open();
    // Tile 30 ("lumerra (70)") at the top: ten rows down.
    await gallery.tile('lumerra (70)').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    // Ten rows of about 131.3 pixels, gap included, come to roughly 1313, so passing 1000 shows
    // the jump has happened.
    await expect.poll(() => gallery.scrollTop()).toBeGreaterThan(1000);
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      // The expected grid width is min(844, 548) = 548 on its side and min(390, 548) = 390
      // upright. The second turn starts from wherever the first left the grid, so drift from
      // either one would show.
      await page.setViewportSize(size);
      // The grid is drawn anew for the new width (the screen asks for its photos again).
      await expect
        .poll(() => gallery.grid.evaluate((element) => element.getBoundingClientRect().width))
        .toBe(Math.min(size.width, 3 * maxTileWidth + 8));
      await expect(gallery.tile('lumerra (70)')).toBeInViewport();
      await expect(gallery.tile('lumerra (100)')).not.toBeInViewport();
    }
  });

  test('scrolling to the very end writes "onPaginationTriggered" and changes nothing on screen', async ({
    page,
    app: { gallery },
  }) => {
    const diagnostics: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[diagnostic]')) diagnostics.push(message.text());
    });
    // Many flicks, each slowed by a busy machine: more time than one screen's test.
    test.setTimeout(60_000);
    await gallery.open();
    // The bound of 30 keeps a grid that never reaches its end from looping until the timeout; the
    // check after the loop tells the two ways out apart.
    for (let i = 0; i < 30 && !(await gallery.atEnd()); i++) {
      await swipe(page, { x: 195, y: 700 }, { x: 195, y: 120 }, { steps: 6, durationMs: 90 });
    }
    expect(await gallery.atEnd()).toBe(true);
    await expect(gallery.tile('lumerra (1)')).toBeInViewport();
    await expect.poll(() => diagnostics.length).toBeGreaterThan(0);
    // The set drops repeats: the trigger may be written more than once, but no other diagnostic
    // may appear.
    expect(new Set(diagnostics)).toEqual(new Set(['[diagnostic] onPaginationTriggered']));
    await gallery.scrollingStopped();
    // Counted only once scrolling has stopped, so a late trigger from the last flick is not blamed
    // on the swipe back.
    const count = diagnostics.length;
    // Back toward the start: no further trigger.
    await swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 });
    await expect.poll(() => gallery.atEnd()).toBe(false);
    await gallery.scrollingStopped();
    expect(diagnostics.length).toBe(count);
    await gallery.expectGridOf(100);
  });

  test('only the tiles near the screen are in the page, and scrolling builds those it comes to', async ({
    app: { gallery },
  }) => {
    await gallery.open();
    await gallery.expectGridOf(100);
    // The grid passes as one of 100 while far fewer tiles exist in the page. At least 24 means
    // eight full rows; the ceiling of 70 shows that the rest are not built.
    await expect.poll(() => gallery.tiles.count()).toBeGreaterThanOrEqual(24);
    expect(await gallery.tiles.count()).toBeLessThan(70);
    await expect(gallery.tile('lumerra (1)')).toHaveCount(0);
    await gallery.scroller.evaluate((element) =>
      element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }),
    );
    await expect(gallery.tile('lumerra (1)')).toBeInViewport();
    await expect(gallery.tile('lumerra (100)')).toHaveCount(0);
    expect(await gallery.tiles.count()).toBeLessThan(70);
  });

  test('no animation runs on a loaded grid, nor on the grid under the pager', async ({
    page,
    app: { gallery },
  }) => {
    // One thumbnail never arrives: its tile keeps its spinner, the others end theirs.
    let holdThumbnail = true;
    // Returning without continuing, fulfilling or aborting leaves the request pending, which keeps
    // this one tile loading.
    await page.route('**/thumbnails/**/file_1676125768190.webp', async (route) => {
      if (holdThumbnail) return;
      await route.continue();
    });
    // The page's drawing of the grid shows that thumbnail too: the page's load event waits for it, for good.
    await page.goto(routes.gallery, { waitUntil: 'domcontentloaded' });
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    // An exact list: one running animation, from the held tile. Under the pager that tile is still
    // waiting, yet the list must become empty.
    await expect.poll(() => gallery.runningAnimations(), { timeout: 15_000 }).toEqual(['gallery-spin']);
    await gallery.tile('lumerra (100)').tap();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect.poll(() => gallery.runningAnimations(), { timeout: 15_000 }).toEqual([]);
    holdThumbnail = false;
  });

  test('a loaded grid at rest holds no progress indicator, shown or hidden', async ({
    page,
    app: { gallery },
  }) => {
    await gallery.open();
    await expect(gallery.loadedThumbnail('lumerra (100)')).toHaveCount(1);
    // A CSS locator counts hidden elements too, whereas `getByRole` skips them by default.
    await expect.poll(() => page.locator('[role="progressbar"]').count(), { timeout: 15_000 }).toBe(0);
    // A short pull brings the indicator's ring down with the finger; let go, it is gone again.
    const box = await gallery.grid.boundingBox();
    if (!box) throw new Error('no grid');
    // An 80-pixel pull, against 300 in the refresh test. The finger stays down until `release`, so
    // the ring can be counted in between.
    const finger = await drag(page, { x: 195, y: box.y + 40 }, { x: 195, y: box.y + 120 });
    await expect(page.locator('[role="progressbar"]')).toHaveCount(1);
    await finger.release();
    await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
    await gallery.expectGridOf(100);
  });

  test('the grid has no serious accessibility findings', async ({ page, app: { gallery } }) => {
    await page.goto(routes.gallery);
    await expect(gallery.loadedThumbnail('lumerra (100)')).toHaveCount(1);
    const results = await new AxeBuilder({ page }).include('[aria-label="Photos"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing strings such as "some-rule: 3" makes a failure print each rule with its number of
    // elements.
    expect(serious.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
  });
});
