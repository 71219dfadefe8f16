import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { sharedFiles, stubShareSheet } from './helpers/shareSheet';

const galleryPath = '/photogallery_1632827297_c9f0f787ee';

const cropScreen = (page: Page) => page.getByRole('main', { name: 'Crop lumerra (100)' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const previewButton = (page: Page) => page.getByRole('button', { name: 'Preview', exact: true });
const lockPreview = (page: Page) => page.getByRole('img', { name: 'Preview of the lock screen' });
const homePreview = (page: Page) => page.getByRole('img', { name: 'Preview of the home screen' });
const imageDialog = (page: Page) => page.getByRole('dialog', { name: 'Your wallpaper is ready' });
/** The preview, whichever overlay it shows (it keeps the last one chosen). */
const anyPreview = (page: Page) => page.locator('[data-wallpaper-preview]');

async function openCropScreen(page: Page) {
  await page.goto(`${galleryPath}/photo/0`);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropScreen(page)).toBeVisible();
  await expect(cropButton(page)).toBeEnabled();
}

const frameBox = (page: Page) => page.locator('.ReactCrop__crop-selection').boundingBox();

/** Moves the frame with the keyboard, so the crop is not the one the screen starts with. */
async function moveFrame(page: Page) {
  await page.locator('.ReactCrop__crop-selection').focus();
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
}

type Box = { x: number; y: number; width: number; height: number };

/** Where `region` lies in `picture`, in fractions of the picture's own size. */
function fractionOf(region: Box, picture: Box) {
  return {
    left: (region.x - picture.x) / picture.width,
    top: (region.y - picture.y) / picture.height,
    width: region.width / picture.width,
    height: region.height / picture.height,
  };
}

/** The part of the picture the crop frame holds on the crop screen. */
async function framedRegion(page: Page) {
  return fractionOf((await frameBox(page))!, (await page.locator('.crop-editor img').boundingBox())!);
}

/** The part of the picture the preview shows: what its box lets be seen. */
async function previewedRegion(page: Page) {
  const box = anyPreview(page).getByRole('img');
  return fractionOf((await box.boundingBox())!, (await box.locator('img').boundingBox())!);
}

/** Crops from where the crop button is, shares the image and answers its digest and size. */
async function cropAndShare(page: Page) {
  await cropButton(page).click();
  await imageDialog(page).getByRole('button', { name: 'SHARE' }).click();
  await expect(page.getByRole('status')).toBeVisible();
  const files = await sharedFiles(page);
  const last = files.at(-1)!;
  return { sha: last.sha, width: last.width, height: last.height };
}

test.describe('the wallpaper preview', () => {
  test('opens over the crop, switches overlay, closes with the crop unchanged, and saves the same image', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await stubShareSheet(page, 'complete');
    await openCropScreen(page);
    await moveFrame(page);
    const before = await frameBox(page);
    const withoutPreview = await cropAndShare(page);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(cropButton(page)).toBeEnabled();
    await moveFrame(page);
    expect(await frameBox(page)).toEqual(before);
    const framed = await framedRegion(page);
    await previewButton(page).click();
    await expect(lockPreview(page)).toBeVisible();
    await expect(lockPreview(page)).toBeFocused();
    // The preview shows the frame's region, all of it and nothing more, in the screen's shape.
    const previewed = await previewedRegion(page);
    for (const side of ['left', 'top', 'width', 'height'] as const) {
      expect(previewed[side], side).toBeCloseTo(framed[side], 2);
    }
    const shape = (await lockPreview(page).boundingBox())!;
    expect(shape.width / shape.height).toBeCloseTo(390 / 844, 2);
    await page.screenshot({ path: test.info().outputPath('preview-lock-ltr.png') });
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(homePreview(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home screen' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: test.info().outputPath('preview-home-ltr.png') });
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    // The preview's own button closes it, as Escape and back do.
    await page.getByRole('button', { name: 'Preview', exact: true, pressed: true }).click();
    await expect(anyPreview(page)).toHaveCount(0);
    await expect(cropScreen(page)).toBeVisible();
    await expect(previewButton(page)).toBeFocused();
    expect(await frameBox(page)).toEqual(before);

    await previewButton(page).click();
    await expect(homePreview(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(anyPreview(page)).toHaveCount(0);
    await expect(cropScreen(page)).toBeVisible();
    const entry = () => page.evaluate(() => JSON.stringify(history.state));
    const cropEntry = await entry();
    await previewButton(page).click();
    await expect(homePreview(page)).toBeVisible();
    // The preview lays its back entry once it has been drawn; the back press is meant for that entry.
    await expect.poll(entry).not.toBe(cropEntry);
    await page.goBack();
    await expect(anyPreview(page)).toHaveCount(0);
    await expect(cropScreen(page)).toBeVisible();
    expect(await frameBox(page)).toEqual(before);

    // "Crop and set as wallpaper" works from the preview, and saves what the crop screen saves.
    await previewButton(page).click();
    await expect(homePreview(page)).toBeVisible();
    const fromPreview = await cropAndShare(page);
    expect(fromPreview).toEqual(withoutPreview);
  });

  test('the keyboard reaches the button and the switch', async ({ page }) => {
    test.setTimeout(60_000);
    await openCropScreen(page);
    await previewButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(lockPreview(page)).toBeFocused();
    // After the picture comes the crop button; before it, the switch and the button that closes.
    await page.keyboard.press('Tab');
    await expect(cropButton(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Home screen' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(homePreview(page)).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Lock screen' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Preview', exact: true, pressed: true })).toBeFocused();
    // The crop screen beneath is out of sight and out of reach: going on backwards never lands on it.
    await expect(cropScreen(page)).toBeHidden();
    await page.keyboard.press('Shift+Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('main, header')?.outerHTML ?? null),
    ).toBeNull();
    await page.keyboard.press('Escape');
    await expect(previewButton(page)).toBeFocused();
  });

  for (const [locale, clock] of [
    ['en-US', /^\d{1,2}:\d{2}\sPM|AM$/],
    ['en-GB', /^\d{2}:\d{2}$/],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test(`the lock screen's time follows ${locale}'s clock`, async ({ page }) => {
        await openCropScreen(page);
        await previewButton(page).click();
        const time = await page.locator('[data-clock]').textContent();
        expect(time?.replace(/[\u202f\u00a0]/g, ' ')).toMatch(clock);
      });
    });
  }
});

test.describe('the wallpaper preview right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('both overlays are mirrored and pass the scan', async ({ page }) => {
    test.setTimeout(60_000);
    await openCropScreen(page);
    await previewButton(page).click();
    await expect(lockPreview(page)).toBeVisible();
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('preview-lock-rtl.png') });
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(homePreview(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('preview-home-rtl.png') });
    const bar = (await page.locator('[data-preview-search]').boundingBox())!;
    const glyph = (await page.locator('[data-preview-search-glyph]').boundingBox())!;
    // The search glyph starts the bar from the right; the grid fills from the right.
    expect(glyph.x).toBeGreaterThan(bar.x + bar.width / 2);
    const first = (await page.locator('[data-app-icon="0"]').boundingBox())!;
    const second = (await page.locator('[data-app-icon="1"]').boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  });
});
