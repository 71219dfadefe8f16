import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { assetDigest, releaseShare, sharedFiles, stubShareSheet } from './helpers/shareSheet';
import { swipe } from './helpers/touch';

const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const firstImage = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg';
const secondImage = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768314.jpg';

const shareButton = (page: Page) => page.getByRole('button', { name: 'Share' });
const sharingDialog = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });
const title = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 });

async function openPager(page: Page) {
  await page.goto(galleryPath);
  await page.getByRole('button', { name: 'lumerra (100)', exact: true }).click();
  await expect(shareButton(page)).toBeVisible();
  await page.waitForTimeout(400);
}

test.describe('sharing a photo', () => {
  test('shares the first photo as "file_1676125768439.jpg" with its own bytes, under the "Sharing" dialog', async ({
    page,
  }) => {
    await stubShareSheet(page, 'hold');
    await openPager(page);
    await shareButton(page).click();
    await expect(sharingDialog(page)).toBeVisible();
    await expect(sharingDialog(page).getByRole('progressbar')).toBeVisible();
    await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(1);
    await page.screenshot({ path: '/tmp/sharing-dialog.png' });
    // A tap outside leaves the dialog up while the share sheet is open.
    await page.mouse.click(20, 820);
    await expect(sharingDialog(page)).toBeVisible();
    await releaseShare(page);
    await expect(sharingDialog(page)).toHaveCount(0);

    const [shared] = await sharedFiles(page);
    expect(shared).toMatchObject({
      name: 'file_1676125768439.jpg',
      type: 'image/jpeg',
      width: 1080,
      height: 1920,
    });
    expect(shared!.sha).toBe(await assetDigest(page, firstImage));
    await expect(title(page)).toHaveText('lumerra (100)');
  });

  test('shares the photo the pager shows after a swipe', async ({ page }) => {
    await stubShareSheet(page, 'complete');
    await openPager(page);
    await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
    await expect(title(page)).toHaveText('lumerra (99)');
    await shareButton(page).click();
    await expect
      .poll(() => sharedFiles(page).then((files) => files.map((file) => file.name)))
      .toEqual(['file_1676125768314.jpg']);
    expect((await sharedFiles(page))[0]!.sha).toBe(await assetDigest(page, secondImage));
    await expect(sharingDialog(page)).toHaveCount(0);
  });

  test('a quick double tap on share opens one share sheet', async ({ page }) => {
    await stubShareSheet(page, 'complete');
    await openPager(page);
    await shareButton(page).dblclick();
    await expect(sharingDialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await sharedFiles(page)).toHaveLength(1);
  });

  test('back while sharing keeps the pager and the dialog; the dialog closes when the share ends', async ({
    page,
  }) => {
    await stubShareSheet(page, 'hold');
    await openPager(page);
    await shareButton(page).click();
    await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(1);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(sharingDialog(page)).toBeVisible();
    await releaseShare(page);
    await expect(sharingDialog(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('lumerra (100)');
  });

  for (const mode of ['cancel', 'refuse'] as const) {
    test(`a share sheet that answers "${mode}" closes the dialog without a message`, async ({ page }) => {
      await stubShareSheet(page, mode);
      await openPager(page);
      await shareButton(page).click();
      await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(1);
      await expect(sharingDialog(page)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(shareButton(page)).toBeEnabled();
    });
  }

  test('without a share sheet for files the photo is downloaded', async ({ page }) => {
    await stubShareSheet(page, 'absent');
    await openPager(page);
    const download = page.waitForEvent('download');
    await shareButton(page).click();
    expect((await download).suggestedFilename()).toBe('file_1676125768439.jpg');
    await expect(sharingDialog(page)).toHaveCount(0);
  });

  test('an unreadable photo closes the dialog and shares nothing', async ({ page }) => {
    await stubShareSheet(page, 'complete');
    await openPager(page);
    await page.route('**/file_1676125768439.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await shareButton(page).click();
    await expect(sharingDialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await sharedFiles(page)).toEqual([]);
  });
});
