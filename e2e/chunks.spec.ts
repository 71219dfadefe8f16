import { expect, test } from './fixtures';
import { touchTap } from './helpers/touch';

const galleryChunk = /\/assets\/GalleryActivityWidget-[^/]+\.js$/;

test.describe('screens fetched on demand', () => {
  test("the first screen shows while the other screens' code is still on its way", async ({ page }) => {
    const onDemand =
      /\/assets\/(GalleryActivityWidget|PhotoPageView|AboutActivityWidget|SearchTextField|SearchResultsPanel|Tooltip)-[^/]+\.js$/;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requested: string[] = [];
    await page.route(onDemand, async (route) => {
      requested.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Click to View All Styles' })).toBeVisible();
    // Asked for once the page is idle, ahead of the user opening them.
    await expect.poll(() => requested.some((path) => galleryChunk.test(path))).toBe(true);
    release();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  });

  test('a screen that cannot be fetched says so and opens on "Try again" once the network is back', async ({
    page,
  }) => {
    await page.route(galleryChunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    const card = (await dashboard.getByRole('button', { name: 'Click to View All Styles' }).boundingBox())!;
    await touchTap(page, { x: card.x + card.width / 2, y: card.y + card.height / 2 });

    await expect(page.getByRole('alert')).toHaveText(
      'This screen could not be loadedCheck your connection and try again.',
    );
    await page.screenshot({ path: '/tmp/chunk-failed.png' });
    await page.unroute(galleryChunk);
    // Past the card's double-tap window, in which further taps are dropped.
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Try again' }).click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'lumerra (100)' })).toBeVisible();
    await page.goBack();
    await expect(dashboard).toBeVisible();
  });

  test('the failure view\'s "Back" returns to the screen beneath', async ({ page }) => {
    await page.route(galleryChunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await dashboard.getByRole('button', { name: 'Click to View All Styles' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    // Past the card's double-tap window, in which further taps are dropped.
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
