import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { doubleTouchTap, pinch, swipe, touchTap } from './helpers/touch';

const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const centre = { x: 195, y: 400 };

const title = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 });
const controls = (page: Page) => [
  page.getByRole('button', { name: 'Fill the screen' }),
  page.getByRole('button', { name: 'Share' }),
  page.getByRole('button', { name: 'SET AS WALLPAPER' }),
  page.getByRole('button', { name: 'Back' }),
];

/** The scale of the photo on screen against its own pixels (1080 wide). */
function currentScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const holder = [...document.querySelectorAll('.pswp__item')].find(
      (item) => item.getAttribute('aria-hidden') === 'false',
    );
    const image = holder?.querySelector('.pswp__img:not(.pswp__img--placeholder)');
    return image ? image.getBoundingClientRect().width / 1080 : Number.NaN;
  });
}

/** Fit and fill scales of a 1080 × 1920 picture in the photo area. */
function photoArea(page: Page) {
  return page.evaluate(() => {
    const area = document.querySelector('.photo-view')!.getBoundingClientRect();
    return {
      fit: Math.min(area.width / 1080, area.height / 1920),
      fill: Math.max(area.width / 1080, area.height / 1920),
    };
  });
}

async function expectScale(page: Page, scale: number) {
  await expect.poll(() => currentScale(page), { timeout: 3000 }).toBeCloseTo(scale, 2);
}

async function expectControls(page: Page, visible: boolean) {
  for (const control of controls(page)) {
    if (visible) await expect(control).toBeVisible();
    else await expect(control).toHaveCount(0);
  }
}

const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('.pswp__bg')!).backgroundColor);

async function openPager(page: Page, index = 0) {
  await page.goto(`${galleryPath}/photo/${index}`);
  await expect(title(page)).toBeVisible();
  // Past the opening animation, with the picture laid out.
  await expect.poll(() => currentScale(page)).toBeGreaterThan(0);
  await page.waitForTimeout(400);
}

test.describe('photo pager', () => {
  test('opens from the first tile at "lumerra (100)" and a swipe left shows "lumerra (99)"', async ({
    page,
  }) => {
    await page.goto(galleryPath);
    await page.getByRole('button', { name: 'lumerra (100)', exact: true }).click();
    await expect(title(page)).toHaveText('lumerra (100)');
    await expect(page).toHaveURL(/\/photo\/0$/);
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/pager-open.png' });
    await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
    await expect(title(page)).toHaveText('lumerra (99)');
    await swipe(page, { x: 40, y: 420 }, { x: 330, y: 420 });
    await expect(title(page)).toHaveText('lumerra (100)');
  });

  test('a tap hides the controls on black and a second tap brings them back on the surface colour', async ({
    page,
  }) => {
    await openPager(page);
    const withControls = await background(page);
    expect(withControls).toBe('rgb(181, 218, 234)');
    await touchTap(page, centre);
    await expectControls(page, false);
    expect(await background(page)).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: '/tmp/pager-no-controls.png' });
    await touchTap(page, centre);
    await expectControls(page, true);
    expect(await background(page)).toBe(withControls);
  });

  test('a double tap fills the screen and a second one returns to fitting, controls untouched', async ({
    page,
  }) => {
    await openPager(page);
    const { fit, fill } = await photoArea(page);
    await expectScale(page, fit);
    await doubleTouchTap(page, centre);
    await expectScale(page, fill);
    await expectControls(page, true);
    await page.waitForTimeout(400);
    await doubleTouchTap(page, centre);
    await expectScale(page, fit);
  });

  test('the zoom button fills the screen without controls; a tap brings them back, still filled', async ({
    page,
  }) => {
    await openPager(page);
    const { fit, fill } = await photoArea(page);
    await page.getByRole('button', { name: 'Fill the screen' }).click();
    await expectScale(page, fill);
    await expectControls(page, false);
    await touchTap(page, centre);
    await expectControls(page, true);
    await expectScale(page, fill);
    await page.waitForTimeout(400);
    await doubleTouchTap(page, centre);
    await expectScale(page, fit);
  });

  test('pinching below the fitting size brings the hidden controls back', async ({ page }) => {
    await openPager(page);
    const { fit } = await photoArea(page);
    await touchTap(page, centre);
    await expectControls(page, false);
    await pinch(page, centre, 0.5, { startGap: 160 });
    await expectControls(page, true);
    // The photo springs back to fitting.
    await expectScale(page, fit);
  });

  test('zoom stops at twice the filling scale', async ({ page }) => {
    await openPager(page);
    const { fill } = await photoArea(page);
    await pinch(page, centre, 4, { startGap: 60 });
    await page.waitForTimeout(600);
    expect(await currentScale(page)).toBeLessThanOrEqual(2 * fill + 0.01);
    expect(await currentScale(page)).toBeGreaterThan(1.9 * fill);
  });

  test('arrow keys page and Escape closes back to the gallery', async ({ page }) => {
    await page.goto(galleryPath);
    await page.getByRole('button', { name: 'lumerra (98)', exact: true }).click();
    await expect(title(page)).toHaveText('lumerra (98)');
    await page.waitForTimeout(500);
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('lumerra (97)');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText('lumerra (99)');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
  });

  test('Tab brings hidden controls back for a keyboard user', async ({ page }) => {
    await openPager(page);
    await touchTap(page, centre);
    await expectControls(page, false);
    await page.keyboard.press('Tab');
    await expectControls(page, true);
  });

  test('a reload on a photo address rebuilds the gallery beneath it, and back returns to the grid', async ({
    page,
  }) => {
    await page.goto(`${galleryPath}/photo/5`);
    await expect(title(page)).toHaveText('lumerra (95)');
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('a missing picture shows an error on its page and the pager keeps working', async ({ page }) => {
    await page.route('**/file_1676125768314.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await openPager(page);
    await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
    await expect(title(page)).toHaveText('lumerra (99)');
    await expect(page.getByRole('img', { name: 'This picture could not be loaded.' })).toBeVisible();
    await page.screenshot({ path: '/tmp/pager-missing.png' });
    await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
    await expect(title(page)).toHaveText('lumerra (98)');
  });
});
