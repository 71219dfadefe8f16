import { expect, test } from './fixtures';

const dashboardPath = /\/dashboard_1632823627_eeb13f8fe8$/;

test.describe('screen frame and app bars', () => {
  test('the dashboard header: title, Search with its tooltip, About last, no back button', async ({
    page,
  }) => {
    await page.goto('/');
    const header = page.getByRole('main', { name: 'Dashboard page' }).locator('header');
    await expect(header.getByRole('heading', { name: 'Lumerra' })).toBeVisible();
    const buttons = header.getByRole('button');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveAccessibleName('Search');
    await expect(buttons.nth(1)).toHaveAccessibleName('About');
    await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
    expect((await header.boundingBox())?.height).toBe(56);
    await header.getByRole('button', { name: 'Search', exact: true }).hover();
    await expect(page.getByRole('tooltip')).toHaveText('Search');
    await page.screenshot({
      path: '/tmp/dashboard-header.png',
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
  });

  test('About opens the About screen, which has no About action; back returns', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'About' }).tap();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await about.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveURL(dashboardPath);
  });

  test('the gallery has a back button, About and no Search', async ({ page }) => {
    await page.goto('/photogallery_1632827297_c9f0f787ee');
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Click to View All Styles' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await expect(gallery.getByRole('button', { name: 'About' })).toBeVisible();
    await page.screenshot({
      path: '/tmp/gallery-app-bar.png',
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
    await gallery.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('the dashboard header fades over the first 56 pixels and scrolls away', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await page.goto('/');
    const header = page.getByRole('main', { name: 'Dashboard page' }).locator('header');
    const grid = page.locator('[data-page-key="dashboard"]');
    const scrollTo = async (top: number) => {
      await grid.evaluate((element, y) => element.scrollTo(0, y), top);
      await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(top);
    };
    await expect(header).toHaveAttribute('data-toolbar-opacity', '1.000');
    await scrollTo(28);
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.500');
    expect((await header.boundingBox())?.y).toBe(-28);
    await scrollTo(100);
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.000');
    expect((await header.boundingBox())?.y).toBe(-56);
    // Gone off the top: out of reach of taps and the keyboard.
    await expect(header).toHaveAttribute('inert', '');
    await scrollTo(0);
    await expect(header).not.toHaveAttribute('inert');
    expect((await header.boundingBox())?.y).toBe(0);
  });
});
