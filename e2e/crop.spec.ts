/*
 * Takes a wallpaper from the pager through the crop screen to the image dialog, and checks what
 * leaves the page by sharing or by download. Most tests first replace the share sheet with a stub
 * whose mode decides how sharing ends, then open the pager, the crop screen and the dialog in that
 * order. What the stub was given is read back with `sharedFiles`, while downloads are caught as
 * page events. Other tests make the picture late or broken, or change the window and screen sizes,
 * because the crop takes its shape from the screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdRequests } from './helpers/heldRequests';
import { type ShareMode, sharedFiles, stubShareSheet } from './helpers/shareSheet';
import { doubleTouchTap } from './helpers/touch';
import { addressEndingIn, animationsFinished, routes, screenshot } from './pages/app';

/**
 * Matches the file in any folder on any host. Requests for it are held back in one test and
 * answered with faults in others.
 */
const firstPicture = '**/file_1676125768439.jpg';

/**
 * Answers the array before anything is in it; the listener goes on adding to it as the page logs.
 * Lines logged before the call are lost.
 */
function developerLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[developer] Wallpaper:')) lines.push(message.text());
  });
  return lines;
}

/**
 * Called before the pager is opened, so that the stub and the listener are both there from the
 * page's start.
 */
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
    const { release } = await holdRequests(page, firstPicture);
    // The hold was set after the pager had opened, so it catches the request the crop screen
    // makes, not the pager's own.
    await pager.setAsWallpaperButton.click();
    await expect(crop.preparing).toBeVisible();
    await expect(page.getByRole('heading', { name: 'lumerra (100)' })).toBeVisible();
    release();
    await expect(crop.cropButton).toBeVisible();
    await expect(crop.closeButton).toBeVisible();
    await expect(crop.cropButton).toBeEnabled();
    // `boundingBox` answers null for an element that is not visible, so that is ruled out before
    // the sizes are used.
    const frame = await crop.frame.boundingBox();
    expect(frame).not.toBeNull();
    // The frame has the screen's shape: 390 × 844.
    expect(frame!.width / frame!.height).toBeCloseTo(390 / 844, 2);
    await screenshot(page, 'crop-screen');

    await crop.closeButton.click();
    // The pager and the crop screen have the same heading; it is this button that shows the pager
    // is back.
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expect(page.getByRole('heading', { name: 'lumerra (100)' })).toBeVisible();
  });

  test('after the crop a browser asks no location: SHARE hands a PNG of the screen’s shape over, never "applied"', async ({
    page,
    app: { pager, crop },
  }) => {
    const log = await withShareSheet(page, 'complete');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    // The image dialog is already open here, so a location dialog shown in its place would have
    // been noticed.
    await expect(crop.locationDialog).toHaveCount(0);
    await screenshot(page, 'wallpaper-image-dialog');
    await crop.shareImageButton.click();
    await expect(crop.imageSent).toBeVisible();
    await screenshot(page, 'wallpaper-image-sent');
    expect(await crop.imageSent.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(32, 97, 80)',
    );
    // Checked once the message about the sent image is up, because an absence seen earlier would
    // prove nothing.
    await expect(page.getByText(/applied/)).toHaveCount(0);

    // `userActive` matters because browsers refuse `navigator.share` without a recent user
    // gesture. Cropping can outlast the gesture that started it; the tap on SHARE gives a new one.
    const [shared] = await sharedFiles(page);
    expect(shared).toMatchObject({
      name: 'cropped_image_wallpaper.png',
      type: 'image/png',
      userActive: true,
    });
    // The eight bytes a PNG file starts with, so the content is checked and not just the declared
    // type.
    expect(shared!.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Whole pixels rarely give the exact ratio, hence the tolerance. A crop of 887 × 1920 has the
    // ratio 0.46198 against 390 / 844 = 0.46209, which is well within 0.002.
    expect(Math.abs(shared!.width / shared!.height - 390 / 844)).toBeLessThan(0.002);
    // Nothing was handed to a wallpaper service: a browser has none.
    expect(log).toEqual([]);
    // The crop was written, as delivered, to the "tmp" folder of the origin's private file system.
    const saved = await page.evaluate(async () => {
      // Neither handle is asked for with `create`, so a missing folder or file rejects and fails
      // the test instead of being made here.
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const file = await (await folder.getFileHandle('cropped_image_wallpaper.jpg')).getFile();
      return { size: file.size, head: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())] };
    });
    // The saved name ends in .jpg, but the bytes expected are those of a PNG, and the size is that
    // of the shared file.
    expect(saved).toEqual({ size: shared!.size, head: [0x89, 0x50, 0x4e, 0x47] });
  });

  test('SAVE IMAGE downloads the PNG and says how to set it', async ({ page, app: { pager, crop } }) => {
    await withShareSheet(page, 'complete');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    // Awaited only after the click: the wait has to be set up first, or a quick download could be
    // over before anyone listens.
    const download = page.waitForEvent('download');
    await crop.saveImageButton.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('cropped_image_wallpaper.png');
    const { readFileSync } = await import('node:fs');
    // `path()` resolves when the download has finished, so the file is complete when it is read.
    expect([...readFileSync(await file.path()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(crop.imageSaved).toBeVisible();
    await screenshot(page, 'wallpaper-image-saved');
    // The stub would have accepted a share, so the empty list shows that saving does not go
    // through the share sheet.
    expect(await sharedFiles(page)).toEqual([]);
  });

  test('a failing share sheet says the image could not be shared and offers SAVE IMAGE', async ({
    page,
    app: { pager, crop },
  }) => {
    await withShareSheet(page, 'refuse');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    await crop.shareImageButton.click();
    const alert = page.getByRole('alert').filter({ hasText: 'The image could not be shared.' });
    await expect(alert).toBeVisible();
    expect(await alert.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(176, 0, 32)',
    );
    const download = page.waitForEvent('download');
    // Looked up inside the alert, so the download is known to start from the message's own button.
    await alert.getByRole('button', { name: 'SAVE IMAGE' }).click();
    expect((await download).suggestedFilename()).toBe('cropped_image_wallpaper.png');
    // The flow can start again.
    await crop.open();
    await crop.cropToImageDialog();
  });

  test('a dismissed share sheet sends nothing and says nothing', async ({ page, app: { pager, crop } }) => {
    await withShareSheet(page, 'cancel');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    await crop.shareImageButton.click();
    await expect(crop.imageDialog).toHaveCount(0);
    // The stub records the file even though the sheet is then dismissed. Waiting for it proves
    // that the sheet was reached before the missing messages are checked.
    await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(1);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('where files cannot be shared, only SAVE IMAGE is offered', async ({ page, app: { pager, crop } }) => {
    await withShareSheet(page, 'absent');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    // The dialog is open by now, so the button is absent from it and not merely late.
    await expect(crop.shareImageButton).toHaveCount(0);
    await screenshot(page, 'wallpaper-image-dialog-no-share');
    const download = page.waitForEvent('download');
    await crop.saveImageButton.click();
    expect((await download).suggestedFilename()).toBe('cropped_image_wallpaper.png');
    await expect(crop.imageSaved).toBeVisible();
  });

  test('dismissing the image dialog hands nothing over and says nothing', async ({
    page,
    app: { gallery, pager, crop },
  }) => {
    await withShareSheet(page, 'complete');
    await pager.open();
    await crop.open();
    await crop.cropToImageDialog();
    await page.keyboard.press('Escape');
    await expect(crop.imageDialog).toHaveCount(0);
    // Back on the pager, which has the focus again: the dismissal has been handled.
    await expect(pager.setAsWallpaperButton).toBeFocused();
    expect(await sharedFiles(page)).toEqual([]);
    await expect(page.getByRole('status')).toHaveCount(0);
    // The dialog took the back press and gave it up again: back now leaves the pager.
    await page.goBack();
    await gallery.expectShown();
  });

  test('a double tap on SET AS WALLPAPER opens the crop screen and crops nothing', async ({
    page,
    app: { pager, crop },
  }) => {
    await withShareSheet(page, 'complete');
    await pager.open();
    // The touch helper takes a point, not a locator, so the centre is worked out from the box:
    // left plus half the width, top plus half the height.
    const box = (await pager.setAsWallpaperButton.boundingBox())!;
    await doubleTouchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(crop.main()).toBeVisible();
    // Disabled for its first 500 ms on screen, so the second tap, wherever it landed, was not a crop.
    await expect(crop.cropButton).toBeEnabled();
    await expect(crop.imageDialog).toHaveCount(0);
    await expect(crop.main()).toBeVisible();
  });

  test('the pager, the crop screen and the image dialog pass an accessibility check', async ({
    page,
    app: { pager, crop },
  }) => {
    // Three full scans, each slow on a busy machine.
    test.slow();
    // Keeps only the rule ids, so a failed comparison with the empty list names the broken rules
    // in a few words.
    const violations = async () => (await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id);
    await pager.open();
    expect(await violations()).toEqual([]);
    await crop.open();
    expect(await violations()).toEqual([]);
    await crop.cropToImageDialog();
    // A dialog still fading in is partly transparent, which could be scanned as poor contrast.
    await animationsFinished(page);
    expect(await violations()).toEqual([]);
    // Focus has moved into the dialog.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  });

  test('the system back action on the crop screen closes the whole pager', async ({
    page,
    app: { gallery, pager, crop },
  }) => {
    // Starts from the gallery and reaches the pager by a tap, so that the gallery lies beneath it
    // in the history and there is something for the back action to return to.
    await page.goto(routes.gallery);
    await gallery.tile('lumerra (100)').click();
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await crop.open();
    // A single step back from the crop screen has to end in the gallery, passing over the pager.
    await page.goBack();
    await gallery.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.gallery));
  });

  test.describe('a picture that cannot be loaded', () => {
    // The first value names the test and its screenshot, the second picks the answer given to the
    // request, the third is the text expected. Only a failed connection has a message of its own:
    // "offline" aborts the request and gives the connection text, while a 404 and an undecodable
    // body both give the general one.
    for (const [fault, answer, message] of [
      ['missing', 'missing', 'An error has occurred while trying to set wallpaper.'],
      ['unreachable', 'offline', 'Could not download the wallpaper. Please, check the internet connection.'],
      ['corrupt', 'corrupt', 'An error has occurred while trying to set wallpaper.'],
    ] as const) {
      test(`a ${fault} picture gives "${message}"`, async ({ page, app: { pager } }) => {
        await pager.open();
        // Set after the pager has opened with the real picture, so the fault meets the crop and
        // not the pager.
        await page.route(firstPicture, (route) => {
          if (answer === 'offline') return route.abort('internetdisconnected');
          if (answer === 'missing') return route.fulfill({ status: 404, body: '' });
          // Status and content type are those of a good picture, so the failure can only come from
          // decoding the body.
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

test.describe('in a phone browser, whose address bar takes part of the screen', () => {
  // The window is 84 px shorter than the 844 px screen: the crop follows the screen, not the window.
  test.use({ viewport: { width: 390, height: 760 }, screen: { width: 390, height: 844 } });

  test('the frame and the saved image have the screen’s shape, at its device pixels', async ({
    page,
    app: { pager, crop },
  }) => {
    await withShareSheet(page, 'complete');
    await pager.open();
    await crop.open();
    const frame = await crop.frame.boundingBox();
    // Two decimals are enough to tell the shapes apart: the window would give 390 / 760 = 0.513,
    // the screen gives 0.462, and the check allows less than 0.005.
    expect(frame!.width / frame!.height).toBeCloseTo(390 / 844, 2);
    await crop.cropToImageDialog();
    await crop.shareImageButton.click();
    await expect(crop.imageSent).toBeVisible();
    const [shared] = await sharedFiles(page);
    // 390 × 844 at a device pixel ratio of 2; the 887 × 1920 region has more pixels than that.
    expect({ width: shared!.width, height: shared!.height }).toEqual({ width: 780, height: 1688 });
  });
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 }, screen: { width: 844, height: 390 } });

  test('the crop screen gives the picture at least 60 % of the height, and frames the screen turned', async ({
    page,
    app: { pager, crop },
  }) => {
    await pager.open();
    await crop.open();
    const picture = await page.locator('.crop-editor img').boundingBox();
    // 60 % of the 390 px height is 234 px.
    expect(picture!.height).toBeGreaterThanOrEqual(0.6 * 390);
    const frame = await crop.frame.boundingBox();
    // The sides have changed places, so the ratio is about 2.16. One decimal allows a difference
    // of less than 0.05.
    expect(frame!.width / frame!.height).toBeCloseTo(844 / 390, 1);
    // A ratio of 1 means the whole button is in view, with nothing cut off by the low window.
    await expect(crop.cropButton).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'crop-landscape');
  });
});
