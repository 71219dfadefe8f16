/*
 * Exercises the photo pager through opening, paging, tapping, zooming, closing and a picture that
 * fails to load. Some tests come in through a gallery tile and check the hand-over between grid
 * and pager; the others go straight to a photo's address. Gestures go to fixed screen points, and
 * results are read back from the pager's title, controls, background and measured scale. Titles
 * count down as the address index counts up: index 0 is "lumerra (100)", so a swipe to the next
 * photo lowers the number.
 */
import { expect, test } from './fixtures';
import { holdRequests } from './helpers/heldRequests';
import { doubleTouchTap, pinch, touchTap } from './helpers/touch';
import { addressEndingIn, animationsFinished, photoCentre, routes, screenshot } from './pages/app';

test.describe('photo pager', () => {
  test('opens from the first tile at "lumerra (100)" and a swipe left shows "lumerra (99)"', async ({
    page,
    app: { gallery, pager },
  }) => {
    await page.goto(routes.gallery);
    await gallery.tile('lumerra (100)').click();
    await expect(pager.title).toHaveText('lumerra (100)');
    await expect(page).toHaveURL(/\/photo\/0$/);
    // The title and address can be right while the opening animation still runs. This also waits
    // for the photo view to report open and the picture to have a width, so the screenshot and
    // swipe meet a photo that is laid out.
    await pager.expectOpened();
    await animationsFinished(page);
    await screenshot(page, 'pager-open');
    await pager.swipeTo('next');
    await expect(pager.title).toHaveText('lumerra (99)');
    await pager.swipeTo('previous');
    await expect(pager.title).toHaveText('lumerra (100)');
  });

  test("a tapped tile's photo comes up from its thumbnail while its picture loads, the grid beneath put out of reach once it is at rest", async ({
    page,
    app: { gallery, pager },
  }) => {
    // The first photo's full picture is held back until the photo is up.
    const { release } = await holdRequests(page, '**/downloaded_assets/**/file_1676125768439.jpg');
    try {
      await gallery.open();
      await expect(gallery.loadedThumbnail('lumerra (100)')).toHaveCount(1);
      // Covered, it is hidden from assistive technology.
      const grid = gallery.layer;
      await gallery.tile('lumerra (100)').tap();
      await expect(pager.title).toHaveText('lumerra (100)');
      await expect(pager.photoView).toHaveAttribute('data-state', 'open');
      const standIn = page.locator('.pswp__item[aria-hidden="false"] .pswp__img--placeholder');
      await expect(standIn).toBeVisible();
      await expect(standIn).toHaveAttribute('src', /\/thumbnails\/.*\/file_1676125768439\.webp$/);
      // Stretched to the photo's place full width, not left at the tile's size.
      expect((await standIn.boundingBox())?.width).toBeCloseTo(390, 0);
      // The full picture is still on its way.
      const fullPicturesIn = () =>
        pager.photoOnScreen.evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        );
      expect(await fullPicturesIn()).toBe(0);
      await expect(grid).toHaveAttribute('inert', '');
      await screenshot(page, 'pager-thumbnail-stand-in');
      release();
      await pager.expectFullPicture();
      await expect(pager.photoOnScreen).toBeVisible();
      expect(await fullPicturesIn()).toBe(1);
    } finally {
      // Also runs when a check above fails, so the request is not left held. After a pass it is a
      // second call.
      release();
    }
  });

  test('a tap hides the controls on black and a second tap brings them back on the surface colour', async ({
    page,
    app: { pager },
  }) => {
    await pager.open();
    const withControls = await pager.background();
    expect(withControls).toBe('rgb(181, 218, 234)');
    await touchTap(page, photoCentre);
    await pager.expectControls(false);
    expect(await pager.background()).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'pager-no-controls');
    await touchTap(page, photoCentre);
    await pager.expectControls(true);
    expect(await pager.background()).toBe(withControls);
  });

  test('a double tap fills the screen and a second one returns to fitting, controls untouched', async ({
    page,
    app: { pager },
  }) => {
    await pager.open();
    // The scales depend on the photo area's size, so they are measured, not written down. In an
    // area of 390 by 780, fit would be 390 / 1080 = 0.361 and fill 780 / 1920 = 0.406.
    const { fit, fill } = await pager.photoArea();
    await pager.expectScale(fit);
    await doubleTouchTap(page, photoCentre);
    // Besides the scale, this waits for the transition to end; a second double tap sent earlier
    // would not start from the filled scale.
    await pager.expectScale(fill);
    await pager.expectControls(true);
    await doubleTouchTap(page, photoCentre);
    await pager.expectScale(fit);
  });

  test('the zoom button fills the screen without controls; a tap brings them back, still filled', async ({
    page,
    app: { pager },
  }) => {
    await pager.open();
    const { fit, fill } = await pager.photoArea();
    await pager.zoomButton.click();
    await pager.expectScale(fill);
    // The zoom button is itself one of the controls that must be gone here.
    await pager.expectControls(false);
    await touchTap(page, photoCentre);
    await pager.expectControls(true);
    await pager.expectScale(fill);
    await doubleTouchTap(page, photoCentre);
    await pager.expectScale(fit);
  });

  test('pinching below the fitting size brings the hidden controls back', async ({
    page,
    app: { pager },
  }) => {
    await pager.open();
    const { fit } = await pager.photoArea();
    await touchTap(page, photoCentre);
    await pager.expectControls(false);
    // Half the fitting size is asked for. The tap before it matters: with the controls still
    // showing, the next check would pass whatever the pinch did.
    await pinch(page, photoCentre, 0.5, { startGap: 160 });
    await pager.expectControls(true);
    // The photo springs back to fitting.
    await pager.expectScale(fit);
  });

  test('zoom stops at twice the filling scale', async ({ page, app: { pager } }) => {
    await pager.open();
    const { fill } = await pager.photoArea();
    // Four times fit is well past the limit: with fit 0.361 and fill 0.406 it asks for 1.444,
    // against a limit of 0.812.
    await pinch(page, photoCentre, 4, { startGap: 60 });
    // Once the photo has come to rest after the fingers let go.
    await animationsFinished(page);
    await expect.poll(() => pager.currentScale()).toBeLessThanOrEqual(2 * fill + 0.01);
    // The lower bound shows that the zoom got close to the limit and did not merely stay small,
    // which the check above would accept.
    expect(await pager.currentScale()).toBeGreaterThan(1.9 * fill);
  });

  test('arrow keys page and Escape closes back to the gallery', async ({ page, app: { gallery, pager } }) => {
    await page.goto(routes.gallery);
    await gallery.tile('lumerra (98)').click();
    await expect(pager.title).toHaveText('lumerra (98)');
    await pager.expectOpened();
    await page.keyboard.press('ArrowRight');
    await expect(pager.title).toHaveText('lumerra (97)');
    await page.keyboard.press('ArrowLeft');
    // Two presses from "lumerra (97)" pass 98 and end at 99, one photo before the tile that was
    // tapped.
    await page.keyboard.press('ArrowLeft');
    await expect(pager.title).toHaveText('lumerra (99)');
    await page.keyboard.press('Escape');
    await gallery.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.gallery));
  });

  test('Tab brings hidden controls back for a keyboard user', async ({ page, app: { pager } }) => {
    await pager.open();
    await touchTap(page, photoCentre);
    await pager.expectControls(false);
    await page.keyboard.press('Tab');
    await pager.expectControls(true);
  });

  test('a reload on a photo address rebuilds the gallery beneath it, and back returns to the grid', async ({
    page,
    app: { gallery, pager },
  }) => {
    await page.goto(routes.photo(5));
    // Index 5 is the sixth photo, 100 - 5 = 95.
    await expect(pager.title).toHaveText('lumerra (95)');
    // This test never visited the gallery, so back can reach it only if loading the photo's
    // address put a gallery entry beneath it in the history.
    await page.goBack();
    await gallery.expectShown();
  });

  test('back straight after a tap, before the pager is drawn, leaves the grid in reach with no photo over it', async ({
    page,
    app: { gallery, pager },
  }) => {
    await gallery.open();
    const grid = gallery.layer;
    // Back as soon as the tap has opened the pager's address: the photo has only just come up.
    await gallery.tile('lumerra (100)').evaluate((tile) => {
      (tile as HTMLElement).click();
      // Click and back both run inside the page, with no round trip to the test between them. The
      // zero timeout lets the click's handlers finish first, then goes back in a later task.
      setTimeout(() => history.back(), 0);
    });
    await expect(page).toHaveURL(addressEndingIn(routes.gallery));
    await expect(page.locator('.pswp')).toHaveCount(0);
    await expect(pager.photoView).toHaveCount(0);
    await expect(pager.setAsWallpaperButton).toHaveCount(0);
    await expect(grid).not.toHaveAttribute('aria-hidden');
    await expect(grid).not.toHaveAttribute('inert');
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    await screenshot(page, 'pager-closed-at-once');
    // Opening another photo shows that the interrupted opening left nothing behind that blocks the
    // next one.
    await gallery.tile('lumerra (99)').tap();
    await expect(pager.title).toHaveText('lumerra (99)');
    await pager.expectOpened();
  });

  test('a missing picture shows an error on its page and the pager keeps working', async ({
    page,
    app: { pager },
  }) => {
    // Set before the pager opens, so that even an early load of the next photo, ahead of the
    // swipe, gets the 404.
    await page.route('**/file_1676125768314.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await pager.open();
    await pager.swipeTo('next');
    await expect(pager.title).toHaveText('lumerra (99)');
    await expect(pager.pictureError).toBeVisible();
    await screenshot(page, 'pager-missing');
    await pager.swipeTo('next');
    await expect(pager.title).toHaveText('lumerra (98)');
  });
});
