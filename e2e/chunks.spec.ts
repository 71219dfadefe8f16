/*
 * Checks what the user sees while code split into separate scripts is late or cannot be fetched.
 * Requests are picked out by the script's file name and either held until release is called or
 * aborted by a route. Both must be set up before the app opens, because it asks for some of these
 * scripts without waiting for a tap.
 */
import { expect, test } from './fixtures';
import { holdRequests } from './helpers/heldRequests';
import { touchTap } from './helpers/touch';
import { screenshot, tapsReachTheApp } from './pages/app';

/**
 * The part after the hyphen may be anything without a slash, so the pattern still matches when a
 * build changes the hash.
 */
const galleryChunk = /\/assets\/GalleryActivityWidget-[^/]+\.js$/;

test.describe('screens fetched on demand', () => {
  test("the first screen shows while the other screens' code is still on its way", async ({
    page,
    app: { dashboard, search },
  }) => {
    const onDemand =
      /\/assets\/(GalleryActivityWidget|PhotoPageView|AboutActivityWidget|SearchTextField|SearchResultsPanel|Tooltip)-[^/]+\.js$/;
    // The list keeps filling while requests are held, which is what the polling below relies on.
    const { requested, release } = await holdRequests(page, onDemand);
    await dashboard.open();
    await expect(dashboard.galleryCard).toBeVisible();
    // Asked for once the page is idle, ahead of the user opening them.
    await expect.poll(() => requested.some((path) => galleryChunk.test(path))).toBe(true);
    release();
    await search.openButton.click();
    await expect(search.field).toBeFocused();
  });

  test('a screen that cannot be fetched says so and opens on "Try again" once the network is back', async ({
    page,
    app: { dashboard, gallery },
  }) => {
    await page.route(galleryChunk, (route) => route.abort('internetdisconnected'));
    await dashboard.open();
    await touchTap(page, await dashboard.pointOn(dashboard.galleryCard));

    // The heading and the advice are separate pieces of text, and the text content joins them
    // without a space.
    await expect(page.getByRole('alert')).toHaveText(
      'This screen could not be loadedCheck your connection and try again.',
    );
    await screenshot(page, 'chunk-failed');
    // Must come before the retry, or the new request would be aborted as well.
    await page.unroute(galleryChunk);
    // Past the card's double-tap window, in which further taps are dropped.
    await tapsReachTheApp(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await gallery.expectShown();
    await expect(gallery.main.getByRole('button', { name: 'lumerra (100)' })).toBeVisible();
    await page.goBack();
    await dashboard.expectShown();
  });

  test('the failure view\'s "Back" returns to the screen beneath', async ({ page, app: { dashboard } }) => {
    // The route stays for the whole test, so leaving by "Back" has to work without the gallery's
    // code.
    await page.route(galleryChunk, (route) => route.abort('internetdisconnected'));
    await dashboard.open();
    await dashboard.galleryCard.click();
    await expect(page.getByRole('alert')).toBeVisible();
    // Past the card's double-tap window, in which further taps are dropped.
    await tapsReachTheApp(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard.expectShown();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe("the pager's actions, fetched apart from the pager", () => {
  test('a photo opens while the crop screen\'s code is still on its way; "SET AS WALLPAPER" then shows it is preparing until it is in', async ({
    page,
    app: { pager, crop },
  }) => {
    const actionsChunk = /\/assets\/pagerActions-[^/]+\.js$/;
    const { requested, release } = await holdRequests(page, actionsChunk);
    await pager.open(0);
    await pager.expectFullPicture();
    // Asked for once the pager is up, ahead of the user's next step.
    await expect.poll(() => requested.length).toBe(1);

    await pager.setAsWallpaperButton.click();
    await expect(crop.preparing).toBeVisible();
    // The crop screen must not appear while its code is held; the preparing notice stands in until
    // release.
    await expect(crop.main()).toHaveCount(0);
    await screenshot(page, 'crop-code-on-its-way');
    release();
    await expect(crop.main()).toBeVisible();
    await expect(crop.cropButton).toBeEnabled();
    await expect(crop.preparing).toHaveCount(0);
    await crop.cropToImageDialog();
    // Still one request after the tap and the crop: the tap waited for the fetch already under way
    // and did not start another.
    expect(requested).toHaveLength(1);
  });
});
