import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipe } from './helpers/touch';

// A phone set to Hebrew: the layout reads right to left, and so do the pager and the back arrows.
test.use({ locale: 'he-IL' });

const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const pagerTitle = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 });

/** The horizontal scale of the back arrow's glyph as drawn: -1 when mirrored. */
const arrowScaleX = (page: Page) =>
  page
    .getByRole('button', { name: 'Back' })
    .locator('svg')
    .first()
    .evaluate((icon) => new DOMMatrix(getComputedStyle(icon).transform).a);

/** Swipes once and waits for `title`; a swipe the opening pager took no notice of is made again. */
async function swipeTo(page: Page, from: number, to: number, title: string) {
  await expect(async () => {
    if ((await pagerTitle(page).textContent()) !== title) {
      await swipe(page, { x: from, y: 420 }, { x: to, y: 420 });
    }
    await expect(pagerTitle(page)).toHaveText(title, { timeout: 1500 });
  }).toPass();
}

test.describe('right to left', () => {
  // Swipes, each waited for.
  test.slow();

  test('the back arrows point right, from the right edge', async ({ page }) => {
    await page.goto(galleryPath);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const back = page.getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await expect.poll(async () => (await back.boundingBox())?.x ?? 0).toBeGreaterThan(300);
    await expect.poll(() => arrowScaleX(page)).toBe(-1);

    await page.goto(`${galleryPath}/photo/0`);
    await expect(pagerTitle(page)).toHaveText('lumerra (100)');
    const pagerBack = page.getByRole('main', { name: 'lumerra (100)' }).getByRole('button', { name: 'Back' });
    await expect(pagerBack).toBeVisible();
    await expect.poll(async () => (await pagerBack.boundingBox())?.x ?? 0).toBeGreaterThan(300);
    await expect.poll(() => arrowScaleX(page)).toBe(-1);
  });

  test('the next photo comes in from the left, and the photo starts right under the app bar', async ({
    page,
  }, testInfo) => {
    await page.goto(`${galleryPath}/photo/0`);
    await expect(pagerTitle(page)).toHaveText('lumerra (100)');
    // A finger moving right brings the next photo in from the left.
    await swipeTo(page, 40, 330, 'lumerra (99)');
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/photo/1$`));
    await swipeTo(page, 330, 40, 'lumerra (100)');
    // No strip of background between the app bar and the photo.
    const photoTop = () =>
      page.evaluate(() => {
        const photo = document.querySelector(
          '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
        );
        return photo === null ? Number.NaN : photo.getBoundingClientRect().top;
      });
    const barBottom = await page
      .getByRole('main', { name: 'lumerra (100)' })
      .locator('header')
      .evaluate((bar) => bar.getBoundingClientRect().bottom);
    await expect.poll(photoTop).toBeCloseTo(barBottom, 0);
    await page.screenshot({ path: testInfo.outputPath('pager-rtl.png') });
  });
});
