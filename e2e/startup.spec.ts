import { expect, test } from './fixtures';

test.describe('start-up and navigation', () => {
  test('the dashboard is the first screen and the document title is the app name', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Lumerra');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_1632823627_eeb13f8fe8$/);
  });

  test('an unknown address falls back to the initial route', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a reload on the gallery rebuilds the dashboard beneath it, and back returns to it', async ({
    page,
  }) => {
    await page.goto('/photogallery_1632827297_c9f0f787ee');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_1632823627_eeb13f8fe8$/);
  });
});
