import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type ShareMode, sharedFiles, stubShareSheet } from './helpers/shareSheet';
import { addressEndingIn, animationsFinished, routes, screenshot } from './pages/app';

const firstPicture = '**/file_1676125768439.jpg';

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
  // Each test crops and encodes a full-size picture in the page, which takes much of a machine busy with
  // other work; some do it twice.
  test.describe.configure({ timeout: 60_000 });

  test('the crop screen: title, close button, bands and a crop button that waits for the editor', async ({
    page,
    app: { pager, crop },
  }) => {
    await pager.open();
    // The picture is held back until the screen has been seen waiting for it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(firstPicture, async (route) => {
      await held;
      await route.continue();
    });
    await pager.setAsWallpaperButton.click();
    await expect(crop.preparing).toBeVisible();
    await expect(page.getByRole('heading', { name: 'lumerra (100)' })).toBeVisible();
    release();
    await expect(crop.cropButton).toBeVisible();
    await expect(crop.closeButton).toBeVisible();
    await expect(crop.cropButton).toBeEnabled();
    const frame = await crop.frame.boundingBox();
    expect(frame).not.toBeNull();
    // The frame has the screen's shape: 390 × 844.
    expect(frame!.width / frame!.height).toBeCloseTo(390 / 844, 2);
    await screenshot(page, 'crop-screen');

    await crop.closeButton.click();
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expect(page.getByRole('heading', { name: 'lumerra (100)' })).toBeVisible();
  });

  test('"Lock screen" hands a PNG of the screen’s shape over with code 2, and says it was applied', async ({
    page,
    app: { pager, crop },
  }) => {
    const log = await withShareSheet(page, 'complete');
    await pager.open();
    await crop.cropAndChoose('Lock screen');
    const status = crop.applied;
    await expect(status).toBeVisible();
    await screenshot(page, 'wallpaper-applied');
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
      test(`"${location}" passes code ${code}`, async ({ page, app: { pager, crop } }) => {
        const log = await withShareSheet(page, 'complete');
        await pager.open();
        await crop.cropAndChoose(location);
        await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
        expect(log[0]).toMatch(new RegExp(`\\(${code}\\)$`));
      });
    }
  });

  test('a refused hand-over shows the error on the error colour, and the flow can start again', async ({
    page,
    app: { pager, crop },
  }) => {
    await withShareSheet(page, 'refuse');
    await pager.open();
    await crop.cropAndChoose('Both');
    const alert = crop.failed;
    await expect(alert).toBeVisible();
    expect(await alert.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(176, 0, 32)',
    );
    await expect(alert.getByRole('button', { name: 'SAVE IMAGE' })).toHaveCount(0);
    await screenshot(page, 'wallpaper-failed');
    await crop.cropAndChoose('Home screen');
    await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(2);
  });

  test('a dismissed share sheet is not an applied wallpaper', async ({ page, app: { pager, crop } }) => {
    await withShareSheet(page, 'cancel');
    await pager.open();
    await crop.cropAndChoose('Home screen');
    await expect(page.getByRole('alert')).toHaveText(/😢 Wallpaper could not be applied\./);
  });

  test('where files cannot be shared, the error offers SAVE IMAGE, which downloads the PNG', async ({
    page,
    app: { pager, crop },
  }) => {
    await withShareSheet(page, 'absent');
    await pager.open();
    await crop.cropAndChoose('Lock screen');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('😢 Wallpaper could not be applied.');
    await screenshot(page, 'wallpaper-unsupported');
    const download = page.waitForEvent('download');
    await alert.getByRole('button', { name: 'SAVE IMAGE' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('cropped_image_wallpaper.png');
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    expect([...readFileSync(path).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('dismissing the location dialog sets nothing and says nothing', async ({
    page,
    app: { gallery, pager, crop },
  }) => {
    const log = await withShareSheet(page, 'complete');
    await pager.open();
    await crop.open();
    await crop.crop();
    await screenshot(page, 'location-dialog');
    await page.keyboard.press('Escape');
    await expect(crop.locationDialog).toHaveCount(0);
    // Back on the pager, which has the focus again: the dismissal has been handled.
    await expect(pager.setAsWallpaperButton).toBeFocused();
    expect(await sharedFiles(page)).toEqual([]);
    await expect(crop.outcome).toHaveCount(0);
    // The dialog took the back press and gave it up again: back now leaves the pager.
    await page.goBack();
    await gallery.expectShown();

    // A wallpaper set afterwards is the only one handed over: the dismissed crop set none of its own.
    await gallery.tile('lumerra (100)').click();
    await pager.expectOpened();
    await crop.cropAndChoose('Home screen');
    await expect(crop.applied).toBeVisible();
    expect(await sharedFiles(page)).toHaveLength(1);
    expect(log).toHaveLength(1);
  });

  test('the pager, the crop screen and the location dialog pass an accessibility check', async ({
    page,
    app: { pager, crop },
  }) => {
    // Three full scans, each slow on a busy machine.
    test.slow();
    const violations = async () => (await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id);
    await pager.open();
    expect(await violations()).toEqual([]);
    await crop.open();
    expect(await violations()).toEqual([]);
    await crop.crop();
    await animationsFinished(page);
    expect(await violations()).toEqual([]);
    // Focus has moved into the dialog.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  });

  test('the system back action on the crop screen closes the whole pager', async ({
    page,
    app: { gallery, pager, crop },
  }) => {
    await page.goto(routes.gallery);
    await gallery.tile('lumerra (100)').click();
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await crop.open();
    await page.goBack();
    await gallery.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.gallery));
  });

  test.describe('a picture that cannot be loaded', () => {
    for (const [fault, answer, message] of [
      ['missing', 'missing', 'An error has occurred while trying to set wallpaper.'],
      ['unreachable', 'offline', 'Could not download the wallpaper. Please, check the internet connection.'],
      ['corrupt', 'corrupt', 'An error has occurred while trying to set wallpaper.'],
    ] as const) {
      test(`a ${fault} picture gives "${message}"`, async ({ page, app: { pager } }) => {
        await pager.open();
        await page.route(firstPicture, (route) => {
          if (answer === 'offline') return route.abort('internetdisconnected');
          if (answer === 'missing') return route.fulfill({ status: 404, body: '' });
          return route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture at all' });
        });
        await pager.setAsWallpaperButton.click();
        const alert = page.getByRole('alert');
        await expect(alert).toHaveText(message);
        await expect(pager.setAsWallpaperButton).toBeVisible();
        await screenshot(page, `crop-error-${fault}`);
      });
    }
  });
});
