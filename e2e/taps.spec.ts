import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchTap } from './helpers/touch';

// Only the second tap of a double tap on the card that opened a screen is dropped; a tap on anything
// else counts at once, however soon it comes.

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const galleryCard = (page: Page) => dashboard(page).getByRole('button', { name: 'Click to View All Styles' });

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('taps right after a card opened a screen', () => {
  test('a tile tapped as soon as the gallery shows opens its photo', async ({ page }) => {
    await page.goto('/');
    await touchTap(page, await centre(galleryCard(page)));
    const tile = gallery(page).getByRole('button', { name: 'lumerra (99)', exact: true });
    await expect(tile).toBeVisible();
    await touchTap(page, await centre(tile));
    await expect(page.getByRole('main', { name: 'lumerra (99)' })).toBeVisible();
    await expect(page).toHaveURL(/\/photo\/1$/);
  });

  test.describe('with house ads', () => {
    test.use({ houseAds: true });

    test('a tap on the ad’s close control 150 ms after it appears closes it', async ({ page }) => {
      const creative = page.waitForResponse((response) =>
        response.url().endsWith('/house-ads/interstitial.svg'),
      );
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      expect((await creative).ok()).toBe(true);
      await touchTap(page, await centre(galleryCard(page)));
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      const close = ad.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeVisible();
      // The time is what is tested: a person reaching for the control at once.
      await page.waitForTimeout(150);
      await touchTap(page, await centre(close));
      await expect(ad).toHaveCount(0);
      await expect(gallery(page)).toBeVisible();
    });
  });
});
