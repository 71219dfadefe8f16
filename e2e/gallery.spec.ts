import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drag, swipe } from './helpers/touch';

const galleryPath = '/photogallery_1632827297_c9f0f787ee';

/** Records, from before the app starts, whether the first-page spinner was ever put on screen. */
async function watchForLoadingIndicator(page: Page) {
  await page.addInitScript(() => {
    const seen = { loading: false };
    (window as unknown as { __gallerySeen: typeof seen }).__gallerySeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading pictures"]')) seen.loading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.describe('gallery grid', () => {
  test('first display shows the spinner, then the grid with "lumerra (100)" top-left', async ({ page }) => {
    await watchForLoadingIndicator(page);
    await page.goto(galleryPath);
    const grid = page.getByRole('list', { name: 'Photos' });
    await expect(grid.getByRole('button')).toHaveCount(100);
    expect(
      await page.evaluate(
        () => (window as unknown as { __gallerySeen: { loading: boolean } }).__gallerySeen.loading,
      ),
    ).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Loading pictures' })).toHaveCount(0);

    const first = await tile(page, 'lumerra (100)').boundingBox();
    const second = await tile(page, 'lumerra (99)').boundingBox();
    const fourth = await tile(page, 'lumerra (97)').boundingBox();
    expect(first && second && fourth).toBeTruthy();
    if (!first || !second || !fourth) return;
    expect(first.x).toBe(0);
    expect(Math.round(first.width)).toBe(Math.round(first.height));
    expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
    expect(fourth.y - (first.y + first.height)).toBeCloseTo(4, 0);
    expect(fourth.x).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/gallery-grid.png' });
  });

  test('pulling down at the top shows the refresh indicator until the reload ends, then the same grid', async ({
    page,
  }) => {
    await page.goto(galleryPath);
    await expect(tile(page, 'lumerra (100)')).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { __notReloaded: boolean }).__notReloaded = true;
    });
    const box = await page.getByRole('list', { name: 'Photos' }).boundingBox();
    if (!box) throw new Error('no grid');
    const finger = await drag(page, { x: 195, y: box.y + 40 }, { x: 195, y: box.y + 340 });
    await page.screenshot({ path: '/tmp/gallery-pull.png' });
    await finger.release();
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    await expect(refreshing).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button')).toHaveCount(100);
    await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button').first()).toHaveAccessibleName(
      'lumerra (100)',
    );
    expect(await page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(
      true,
    );
  });

  test('a missing or corrupt thumbnail shows the error icon in its own tile only', async ({ page }) => {
    await page.route('**/thumbnails/**/file_1676125768314.webp', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await page.route('**/thumbnails/**/file_1676125767941.webp', (route) =>
      route.fulfill({ status: 200, contentType: 'image/webp', body: Buffer.from('not a picture at all') }),
    );
    await page.goto(galleryPath);
    const missing = tile(page, 'lumerra (99)');
    const corrupt = tile(page, 'lumerra (96)');
    await expect(missing.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await expect(corrupt.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    for (const title of ['lumerra (100)', 'lumerra (98)', 'lumerra (97)', 'lumerra (95)']) {
      await expect(tile(page, title).locator('[data-status="loaded"]')).toHaveCount(1);
    }
    await expect(page.getByRole('img', { name: 'Picture not available' })).toHaveCount(2);
  });

  test('tapping the tile at index 5 opens the sixth photo', async ({ page }) => {
    await page.goto(galleryPath);
    const sixth = page.getByRole('list', { name: 'Photos' }).getByRole('button').nth(5);
    await expect(sixth).toHaveAccessibleName('lumerra (95)');
    await expect(sixth.locator('[data-hero-tag]')).toHaveAttribute('data-hero-tag', '5');
    await sixth.tap();
    await expect(page).toHaveURL(/\/photogallery_1632827297_c9f0f787ee\/photo\/5$/);
    await expect(page.getByText('lumerra (95)', { exact: true }).first()).toBeVisible();
  });

  test('the About action opens the About screen', async ({ page }) => {
    await page.goto(galleryPath);
    await expect(tile(page, 'lumerra (100)')).toBeVisible();
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  });

  test('the address bar sliding away keeps the scroll position; turning the phone lays the grid out again', async ({
    page,
  }) => {
    await page.goto(galleryPath);
    await expect(tile(page, 'lumerra (100)')).toBeVisible();
    await swipe(page, { x: 195, y: 700 }, { x: 195, y: 250 });
    const scroller = page.getByTestId('gallery-scroller');
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    const offset = await scroller.evaluate((element) => element.scrollTop);

    await page.setViewportSize({ width: 390, height: 780 });
    await page.waitForTimeout(300);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(offset);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button')).toHaveCount(100);
    const first = await tile(page, 'lumerra (100)').boundingBox();
    expect(first?.width).toBeCloseTo((844 - 8) / 3, 0);
  });

  test('scrolling to the very end writes "onPaginationTriggered" and changes nothing on screen', async ({
    page,
  }) => {
    const diagnostics: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[diagnostic]')) diagnostics.push(message.text());
    });
    await page.goto(galleryPath);
    await expect(tile(page, 'lumerra (100)')).toBeVisible();
    const scroller = page.getByTestId('gallery-scroller');
    const atEnd = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    for (let i = 0; i < 30 && !(await atEnd()); i++) {
      await swipe(page, { x: 195, y: 650 }, { x: 195, y: 150 }, { steps: 10, durationMs: 160 });
    }
    expect(await atEnd()).toBe(true);
    await expect(tile(page, 'lumerra (1)')).toBeInViewport();
    await expect.poll(() => diagnostics.length).toBeGreaterThan(0);
    expect(new Set(diagnostics)).toEqual(new Set(['[diagnostic] onPaginationTriggered']));
    await page.waitForTimeout(500);
    const count = diagnostics.length;
    // Back toward the start: no further trigger.
    await swipe(page, { x: 195, y: 200 }, { x: 195, y: 600 });
    await page.waitForTimeout(500);
    expect(diagnostics.length).toBe(count);
    await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button')).toHaveCount(100);
  });

  test('the grid has no serious accessibility findings', async ({ page }) => {
    await page.goto(galleryPath);
    await expect(tile(page, 'lumerra (100)').locator('[data-status="loaded"]')).toHaveCount(1);
    const results = await new AxeBuilder({ page }).include('[aria-label="Photos"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
  });
});
