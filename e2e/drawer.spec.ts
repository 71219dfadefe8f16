import { expect, test } from './fixtures';
import { touchTap } from './helpers/touch';
import type { App } from './pages/app';
import { routes } from './pages/app';

// No screen of the shipped configuration asks for the drawer; its behaviour with a drawer button (the
// button, the edge swipe, back and Escape, the entries) is covered by the component tests with a test
// configuration. Here: the shipped screens carry none, and the screen's edge stays an ordinary part of
// the screen. (A swipe from the edge is the browser's own back gesture here, so it is not tried.)

const screens = [
  ['Dashboard page', routes.start, (app: App) => app.dashboard.main],
  ['Gallery page', routes.gallery, (app: App) => app.gallery.main],
  ['About page', routes.about, (app: App) => app.about.main],
] as const;

test.describe('the navigation drawer in the shipped build', () => {
  for (const [label, path, screenOf] of screens) {
    test(`${label} has no drawer button and no drawer`, async ({ page, app }) => {
      await page.goto(path);
      const screen = screenOf(app);
      await expect(screen).toBeVisible();
      await expect(app.drawer.buttonIn(screen)).toHaveCount(0);
      await expect(app.drawer.navigation).toHaveCount(0);
      await expect(app.drawer.headerTitle).toHaveCount(0);
    });
  }

  test('a tap at the very edge of the dashboard still reaches the card there', async ({
    page,
    app: { dashboard, gallery },
  }) => {
    await dashboard.open();
    const box = (await dashboard.galleryCard.boundingBox())!;
    await touchTap(page, { x: box.x + 4, y: box.y + box.height / 2 });
    await gallery.expectShown();
  });
});
