import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type ShareMode, sharedFiles, stubShareSheet } from './helpers/shareSheet';

const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const firstPicture = '**/file_1676125768439.jpg';

const setAsWallpaper = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const snackBar = (page: Page) => page.getByText(/Wallpaper (applied|could not)/);

async function openPager(page: Page, index = 0) {
  await page.goto(`${galleryPath}/photo/${index}`);
  await expect(setAsWallpaper(page)).toBeVisible();
  await page.waitForTimeout(400);
}

async function openCropScreen(page: Page) {
  await setAsWallpaper(page).click();
  await expect(page.getByRole('main', { name: 'Crop lumerra (100)' })).toBeVisible();
  await expect(cropButton(page)).toBeEnabled();
}

/** Crops, chooses the location, and answers with what the developer log said about the hand-over. */
async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await openCropScreen(page);
  await cropButton(page).click();
  await expect(locationDialog(page)).toBeVisible();
  await page.getByRole('button', { name: location }).click();
  await expect(locationDialog(page)).toHaveCount(0);
}

function developerLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[developer] Wallpaper:')) lines.push(message.text());
  });
  return lines;
}

async function withShareSheet(page: Page, mode: ShareMode) {
  await stubShareSheet(page, mode);
  return developerLines(page);
}

test.describe('setting a wallpaper', () => {
  test('the crop screen: title, close button, bands and a crop button that waits for the editor', async ({
    page,
  }) => {
    await page.route(firstPicture, async (route) => {
      // Slow enough to see the button disabled before the editor is ready.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await openPager(page);
    await setAsWallpaper(page).click();
    await expect(page.getByRole('progressbar', { name: 'Preparing the picture' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'lumerra (100)' })).toBeVisible();
    await expect(cropButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(cropButton(page)).toBeEnabled();
    const frame = await page.locator('.ReactCrop__crop-selection').boundingBox();
    expect(frame).not.toBeNull();
    // The frame has the screen's shape: 390 × 844.
    expect(frame!.width / frame!.height).toBeCloseTo(390 / 844, 2);
    await page.screenshot({ path: '/tmp/crop-screen.png' });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(setAsWallpaper(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'lumerra (100)' })).toBeVisible();
  });

  test('"Lock screen" hands a PNG of the screen’s shape over with code 2, and says it was applied', async ({
    page,
  }) => {
    const log = await withShareSheet(page, 'complete');
    await openPager(page);
    await cropAndChoose(page, 'Lock screen');
    const status = page.getByRole('status').filter({ hasText: '😊 Wallpaper applied successfully.' });
    await expect(status).toBeVisible();
    await page.screenshot({ path: '/tmp/wallpaper-applied.png' });
    expect(await status.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(32, 97, 80)',
    );
    expect(await status.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');

    const [shared] = await sharedFiles(page);
    expect(shared).toMatchObject({
      name: 'cropped_image_wallpaper.png',
      type: 'image/png',
      userActive: true,
    });
    expect(shared!.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(Math.abs(shared!.width / shared!.height - 390 / 844)).toBeLessThan(0.002);
    // The largest frame of that shape in a 1080 × 1920 picture is the full height.
    expect(shared!.height).toBe(1920);
    expect(log).toEqual([
      '[developer] Wallpaper: handing /tmp/cropped_image_wallpaper.jpg over for the lock screen (2)',
    ]);
    // The crop was written, as delivered, to the "tmp" folder of the origin's private file system.
    const saved = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const file = await (await folder.getFileHandle('cropped_image_wallpaper.jpg')).getFile();
      return { size: file.size, head: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())] };
    });
    expect(saved).toEqual({ size: shared!.size, head: [0x89, 0x50, 0x4e, 0x47] });
  });

  test.describe('locations', () => {
    for (const [location, code] of [
      ['Home screen', 1],
      ['Both', 3],
    ] as const) {
      test(`"${location}" passes code ${code}`, async ({ page }) => {
        const log = await withShareSheet(page, 'complete');
        await openPager(page);
        await cropAndChoose(page, location);
        await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
        expect(log[0]).toMatch(new RegExp(`\\(${code}\\)$`));
      });
    }
  });

  test('a refused hand-over shows the error on the error colour, and the flow can start again', async ({
    page,
  }) => {
    await withShareSheet(page, 'refuse');
    await openPager(page);
    await cropAndChoose(page, 'Both');
    const alert = page.getByRole('alert').filter({ hasText: '😢 Wallpaper could not be applied.' });
    await expect(alert).toBeVisible();
    expect(await alert.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(176, 0, 32)',
    );
    await expect(alert.getByRole('button', { name: 'SAVE IMAGE' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/wallpaper-failed.png' });
    await cropAndChoose(page, 'Home screen');
    expect(await sharedFiles(page)).toHaveLength(2);
  });

  test('a dismissed share sheet is not an applied wallpaper', async ({ page }) => {
    await withShareSheet(page, 'cancel');
    await openPager(page);
    await cropAndChoose(page, 'Home screen');
    await expect(page.getByRole('alert')).toHaveText(/😢 Wallpaper could not be applied\./);
  });

  test('where files cannot be shared, the error offers SAVE IMAGE, which downloads the PNG', async ({
    page,
  }) => {
    await withShareSheet(page, 'absent');
    await openPager(page);
    await cropAndChoose(page, 'Lock screen');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('😢 Wallpaper could not be applied.');
    await page.screenshot({ path: '/tmp/wallpaper-unsupported.png' });
    const download = page.waitForEvent('download');
    await alert.getByRole('button', { name: 'SAVE IMAGE' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('cropped_image_wallpaper.png');
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    expect([...readFileSync(path).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('dismissing the location dialog sets nothing and says nothing', async ({ page }) => {
    await withShareSheet(page, 'complete');
    await openPager(page);
    await openCropScreen(page);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/location-dialog.png' });
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await sharedFiles(page)).toEqual([]);
    await expect(snackBar(page)).toHaveCount(0);
    // The dialog took the back press and gave it up again: back now leaves the pager.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('the pager, the crop screen and the location dialog pass an accessibility check', async ({ page }) => {
    const violations = async () => (await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id);
    await openPager(page);
    expect(await violations()).toEqual([]);
    await openCropScreen(page);
    expect(await violations()).toEqual([]);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await violations()).toEqual([]);
    // Focus has moved into the dialog.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  });

  test('the system back action on the crop screen closes the whole pager', async ({ page }) => {
    await page.goto(galleryPath);
    await page.getByRole('button', { name: 'lumerra (100)', exact: true }).click();
    await expect(setAsWallpaper(page)).toBeVisible();
    await openCropScreen(page);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
  });

  test.describe('a picture that cannot be loaded', () => {
    for (const [fault, answer, message] of [
      ['missing', 'missing', 'An error has occurred while trying to set wallpaper.'],
      ['unreachable', 'offline', 'Could not download the wallpaper. Please, check the internet connection.'],
      ['corrupt', 'corrupt', 'An error has occurred while trying to set wallpaper.'],
    ] as const) {
      test(`a ${fault} picture gives "${message}"`, async ({ page }) => {
        await openPager(page);
        await page.route(firstPicture, (route) => {
          if (answer === 'offline') return route.abort('internetdisconnected');
          if (answer === 'missing') return route.fulfill({ status: 404, body: '' });
          return route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture at all' });
        });
        await setAsWallpaper(page).click();
        const alert = page.getByRole('alert');
        await expect(alert).toHaveText(message);
        await expect(setAsWallpaper(page)).toBeVisible();
        await page.screenshot({ path: `/tmp/crop-error-${fault}.png` });
      });
    }
  });
});
