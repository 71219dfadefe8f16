import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchTap } from './helpers/touch';

// No screen of the shipped configuration asks for the drawer; its behaviour with a drawer button (the
// button, the edge swipe, back and Escape, the entries) is covered by the component tests with a test
// configuration. Here: the shipped screens carry none, and the screen's edge stays an ordinary part of
// the screen. (A swipe from the edge is the browser's own back gesture here, so it is not tried.)

async function open(page: Page, path: string, label: string) {
  await page.goto(path);
  const screen = page.getByRole('main', { name: label });
  await expect(screen).toBeVisible();
  return screen;
}

test.describe('the navigation drawer in the shipped build', () => {
  for (const [path, label] of [
    ['/', 'Dashboard page'],
    ['/photogallery_1632827297_c9f0f787ee', 'Gallery page'],
    ['/about', 'About page'],
  ] as const) {
    test(`${label} has no drawer button and no drawer`, async ({ page }) => {
      const screen = await open(page, path, label);
      await expect(screen.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toHaveCount(0);
      await expect(page.getByText('Header Title')).toHaveCount(0);
    });
  }

  test('a tap at the very edge of the dashboard still reaches the card there', async ({ page }) => {
    const screen = await open(page, '/', 'Dashboard page');
    const box = (await screen.getByRole('button', { name: 'Click to View All Styles' }).boundingBox())!;
    await touchTap(page, { x: box.x + 4, y: box.y + box.height / 2 });
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });
});
