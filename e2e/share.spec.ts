/*
 * Checks what the pager's share button hands to the system share sheet and when the "Sharing"
 * dialog comes and goes. Each test installs a stubbed sheet in a chosen mode, opens the pager from
 * the gallery and then shares; the stub has to be in place before the page that shares is opened.
 * The files the stub received are read back with `sharedFiles`, and tests wait on their count
 * before judging how the dialog or the pager reacted.
 */
import { expect, test } from './fixtures';
import { assetDigest, releaseShare, sharedFiles, stubShareSheet } from './helpers/shareSheet';
import type { App } from './pages/app';
import { addressEndingIn, routes, screenshot } from './pages/app';

/**
 * The photo at index 0, titled `lumerra (100)`; the one below it is next in the pager, `lumerra
 * (99)`.
 */
const firstImage = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg';
const secondImage = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768314.jpg';

/** Opens the pager from the gallery's first tile and waits until it has come to rest. */
async function openPager({ page, gallery, pager }: App) {
  await page.goto(routes.gallery);
  await gallery.tile('lumerra (100)').click();
  await expect(pager.shareButton).toBeVisible();
  await pager.expectOpened();
}

/**
 * Counts files received so far in the test, not calls; with one photo per share the two numbers
 * agree.
 */
const sharedCount = (app: App) => sharedFiles(app.page).then((files) => files.length);

test.describe('sharing a photo', () => {
  test('shares the first photo as "file_1676125768439.jpg" with its own bytes, under the "Sharing" dialog', async ({
    page,
    app,
  }) => {
    const { pager } = app;
    // In this mode the share stays pending until `releaseShare`, which gives the test time to look
    // at the open dialog.
    await stubShareSheet(page, 'hold');
    await openPager(app);
    await pager.shareButton.click();
    await expect(pager.sharingDialog).toBeVisible();
    await expect(pager.sharingDialog.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => sharedCount(app)).toBe(1);
    await screenshot(page, 'sharing-dialog');
    // A tap outside leaves the dialog up while the share sheet is open.
    await page.mouse.click(20, 820);
    await expect(pager.sharingDialog).toBeVisible();
    await releaseShare(page);
    await expect(pager.sharingDialog).toHaveCount(0);

    const [shared] = await sharedFiles(page);
    // `toMatchObject` ignores properties not listed, so the digest is left to its own check below.
    expect(shared).toMatchObject({
      name: 'file_1676125768439.jpg',
      type: 'image/jpeg',
      width: 1080,
      height: 1920,
    });
    // Equal digests mean the photo was passed on byte for byte; re-encoding it would change the
    // digest even at the same size.
    expect(shared!.sha).toBe(await assetDigest(page, firstImage));
    await expect(pager.title).toHaveText('lumerra (100)');
  });

  test('shares the photo the pager shows after a swipe', async ({ page, app }) => {
    const { pager } = app;
    await stubShareSheet(page, 'complete');
    await openPager(app);
    await pager.swipeTo('next');
    await expect(pager.title).toHaveText('lumerra (99)');
    await pager.shareButton.click();
    await expect
      .poll(() => sharedFiles(page).then((files) => files.map((file) => file.name)))
      .toEqual(['file_1676125768314.jpg']);
    // The digest is checked as well as the name, since the right name could still come with the
    // previous photo's bytes.
    expect((await sharedFiles(page))[0]!.sha).toBe(await assetDigest(page, secondImage));
    await expect(pager.sharingDialog).toHaveCount(0);
  });

  test('a quick double tap on share opens one share sheet', async ({ page, app }) => {
    const { pager } = app;
    await stubShareSheet(page, 'complete');
    await openPager(app);
    await pager.shareButton.dblclick();
    await expect.poll(() => sharedCount(app)).toBeGreaterThan(0);
    // The first share must be over and the button usable again, or the next click could be
    // swallowed as part of the double tap.
    await expect(pager.sharingDialog).toHaveCount(0);
    await expect(pager.shareButton).toBeEnabled();
    // One more share, after the double tap's: had that opened two sheets, this one would be the third.
    await pager.shareButton.click();
    await expect.poll(() => sharedCount(app)).toBeGreaterThan(1);
    await expect(pager.sharingDialog).toHaveCount(0);
    // One sheet for the double tap plus one for the later click makes 2; a second sheet from the
    // double tap would make it 3.
    expect(await sharedCount(app)).toBe(2);
  });

  test('back while sharing keeps the pager and the dialog; the dialog closes when the share ends', async ({
    page,
    app,
  }) => {
    const { pager } = app;
    await stubShareSheet(page, 'hold');
    await openPager(app);
    await pager.shareButton.click();
    // Once the stub has the file, the share is certainly under way, so the back press lands in the
    // middle of it.
    await expect.poll(() => sharedCount(app)).toBe(1);
    await page.goBack();
    // The pager has taken the back press back: its address is on the bar again.
    await expect(page).toHaveURL(addressEndingIn(routes.photo(0)));
    await expect(pager.sharingDialog).toBeVisible();
    await releaseShare(page);
    await expect(pager.sharingDialog).toHaveCount(0);
    await expect(pager.title).toHaveText('lumerra (100)');
  });

  // Neither answer may raise an alert here, unlike the crop screen, where a refused share does
  // show a failure message.
  for (const mode of ['cancel', 'refuse'] as const) {
    test(`a share sheet that answers "${mode}" closes the dialog without a message`, async ({
      page,
      app,
    }) => {
      const { pager } = app;
      await stubShareSheet(page, mode);
      await openPager(app);
      await pager.shareButton.click();
      // Shows that the sheet was really reached; without it, the missing dialog and alert could be
      // seen before the share had begun.
      await expect.poll(() => sharedCount(app)).toBe(1);
      await expect(pager.sharingDialog).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(pager.shareButton).toBeEnabled();
    });
  }

  test('without a share sheet for files the photo is downloaded', async ({ page, app }) => {
    const { pager } = app;
    await stubShareSheet(page, 'absent');
    await openPager(app);
    // Listening starts before the click because a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await pager.shareButton.click();
    expect((await download).suggestedFilename()).toBe('file_1676125768439.jpg');
    await expect(pager.sharingDialog).toHaveCount(0);
  });

  test('an unreadable photo closes the dialog and shares nothing', async ({ page, app }) => {
    const { pager } = app;
    await stubShareSheet(page, 'complete');
    await openPager(app);
    // Set up only after the pager has opened, so the photo is displayed normally and requests made
    // from here on get the 404.
    await page.route('**/file_1676125768439.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    const refused = page.waitForResponse((response) => response.url().endsWith('/file_1676125768439.jpg'));
    await pager.shareButton.click();
    // Without this wait the empty list below could be read before the share had even tried to
    // fetch the photo.
    await refused;
    await expect(pager.sharingDialog).toHaveCount(0);
    expect(await sharedFiles(page)).toEqual([]);
    // Once the photo can be read again, sharing it hands over that one file only.
    await page.unroute('**/file_1676125768439.jpg');
    await pager.shareButton.click();
    await expect.poll(() => sharedCount(app)).toBeGreaterThan(0);
    await expect(pager.sharingDialog).toHaveCount(0);
    // The list covers the whole test, so a single name also proves that the failed attempt left
    // nothing behind.
    expect((await sharedFiles(page)).map((file) => file.name)).toEqual(['file_1676125768439.jpg']);
  });
});
