/*
 * Opens the app by address and checks which screen answers. The start route and an unknown address
 * both end on the dashboard. Stepping back from a directly opened gallery lands there too.
 */
import { expect, test } from './fixtures';
import { addressEndingIn, routes } from './pages/app';

test.describe('start-up and navigation', () => {
  test('the dashboard is the first screen and the document title is the app name', async ({
    page,
    app: { dashboard },
  }) => {
    await page.goto(routes.start);
    await expect(page).toHaveTitle('Lumerra');
    await dashboard.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.dashboard));
  });

  test('an unknown address falls back to the initial route', async ({ page, app: { dashboard } }) => {
    await page.goto('/no-such-screen');
    await dashboard.expectShown();
  });

  test('a reload on the gallery rebuilds the dashboard beneath it, and back returns to it', async ({
    page,
    app: { dashboard, gallery },
  }) => {
    await page.goto(routes.gallery);
    await gallery.expectShown();
    // The test has opened only the gallery, so the entry beneath it must come from the app.
    await page.goBack();
    await dashboard.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.dashboard));
  });
});
