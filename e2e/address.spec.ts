import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipe } from './helpers/touch';

// The address names what is on screen: the pager's photo as it pages, after a reload, after Forward.

const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const dashboardPath = '/dashboard_1632823627_eeb13f8fe8';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const pagerTitle = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Photo i of the gallery is "lumerra (100 − i)". */
const photoTitle = (index: number) => `lumerra (${100 - index})`;

/** Swipes on to photo `index`; a swipe the pager took no notice of (still opening) is made again. */
async function swipeToNext(page: Page, index: number) {
  await expect(async () => {
    if ((await pagerTitle(page).textContent()) !== photoTitle(index)) {
      await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 });
    }
    await expect(pagerTitle(page)).toHaveText(photoTitle(index), { timeout: 1500 });
  }).toPass();
}

/** The screen on top and the address, which must name it. */
async function expectScreenAt(page: Page, screen: 'dashboard' | 'gallery' | number) {
  if (screen === 'dashboard') {
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(dashboardPath);
  } else if (screen === 'gallery') {
    await expect(gallery(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(galleryPath);
  } else {
    await expect(page.getByRole('main', { name: photoTitle(screen) })).toBeVisible();
    await expect(pagerTitle(page)).toHaveText(photoTitle(screen));
    await expect.poll(() => pathOf(page)).toBe(`${galleryPath}/photo/${screen}`);
  }
}

test.describe('the address follows the screen', () => {
  // Many screens in a row, each waited for.
  test.slow();

  test('paging writes over the address; a reload after two swipes shows the photo on screen', async ({
    page,
  }) => {
    await page.goto(`${galleryPath}/photo/0`);
    await expectScreenAt(page, 0);
    const entries = await page.evaluate(() => history.length);
    await swipeToNext(page, 1);
    await swipeToNext(page, 2);
    await expectScreenAt(page, 2);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await expectScreenAt(page, 2);
    // Back goes where it went before the reload: the gallery, then the dashboard.
    await page.goBack();
    await expectScreenAt(page, 'gallery');
    await page.goBack();
    await expectScreenAt(page, 'dashboard');
  });

  test('Forward opens again the screen its address names; address and screen never part', async ({
    page,
  }) => {
    await page.goto('/');
    const card = dashboard(page).getByRole('button', { name: 'Click to View All Styles' });
    // Tapped near its corner: tile 4 lies under the card's middle, and a tap there within the double-tap
    // time would be that double tap's second half, which the card drops.
    await card.click({ position: { x: 20, y: 20 } });
    await expectScreenAt(page, 'gallery');
    const tile = gallery(page).getByRole('button', { name: photoTitle(4), exact: true });
    // A real tap, once the tile holds still and is what the finger would hit.
    await tile.tap();
    await expectScreenAt(page, 4);
    await swipeToNext(page, 5);
    await expectScreenAt(page, 5);

    await page.goBack();
    await expectScreenAt(page, 'gallery');
    await page.goForward();
    await expectScreenAt(page, 5);
    await page.goBack();
    await expectScreenAt(page, 'gallery');
    await page.goBack();
    await expectScreenAt(page, 'dashboard');
    await page.goForward();
    await expectScreenAt(page, 'gallery');
    await page.goForward();
    await expectScreenAt(page, 5);
    // Nothing further ahead: Forward changes nothing.
    await page.goForward();
    await expectScreenAt(page, 5);
    await page.goBack();
    await expectScreenAt(page, 'gallery');
  });
});
