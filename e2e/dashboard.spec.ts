import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { doubleTouchTap, touchTap } from './helpers/touch';

const storePage = 'https://play.google.com/store/apps/developer?id=Lumerra';

async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** Whether the card's picture has loaded with real pixels, from its WebP twin. */
function pictureLoaded(page: Page, caption: string) {
  return page
    .getByRole('button', { name: caption })
    .locator('img')
    .evaluate(
      (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc.endsWith('.webp'),
    );
}

test.describe('the dashboard', () => {
  test('is the first screen: the gallery card above the link card, captions and pictures shown', async ({
    page,
  }) => {
    const dashboard = await openDashboard(page);
    const gallery = dashboard.getByRole('button', { name: 'Click to View All Styles' });
    const more = dashboard.getByRole('button', { name: 'MORE APPS' });
    await expect(gallery).toBeVisible();
    await expect(gallery).toHaveText('Click to View All Styles');
    await expect.poll(() => pictureLoaded(page, 'Click to View All Styles')).toBe(true);
    await more.scrollIntoViewIfNeeded();
    await expect(more).toBeVisible();
    await expect.poll(() => pictureLoaded(page, 'MORE APPS')).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('bold 20px Lato'))).toBe(true);
    await page.locator('[data-page-key="dashboard"]').evaluate((element) => element.scrollTo(0, 0));
    await page.screenshot({ path: '/tmp/dashboard.png' });
  });

  test('lays each card in a full-width square tile, inset by its margin, with its outline', async ({
    page,
  }) => {
    await openDashboard(page);
    const boxes = await page.locator('[data-card-key]').evaluateAll((cards) =>
      cards.map((card) => {
        const tile = card.parentElement!.getBoundingClientRect();
        const box = card.getBoundingClientRect();
        const style = getComputedStyle(card);
        const caption = card.querySelector('button > span') as HTMLElement;
        const captionStyle = getComputedStyle(caption);
        const title = getComputedStyle(caption.firstElementChild!);
        return {
          tile: [tile.width, tile.height],
          inset: [box.left - tile.left, box.top - tile.top, tile.right - box.right, tile.bottom - box.bottom],
          radius: style.borderTopLeftRadius,
          border: `${style.borderTopWidth} ${style.borderTopColor}`,
          background: style.backgroundColor,
          shadow: style.boxShadow,
          caption: [captionStyle.minHeight, captionStyle.padding, captionStyle.backgroundColor],
          title: [title.fontFamily.split(',')[0], title.fontSize, title.fontWeight, title.color],
        };
      }),
    );
    const caption = ['67px', '8px 15px 15px', 'rgb(241, 247, 245)'];
    const title = ['Lato', '20px', '700', 'rgb(0, 0, 0)'];
    const card = {
      border: '1px rgb(21, 71, 58)',
      background: 'rgb(181, 218, 234)',
      shadow: 'none',
      caption,
      title,
    };
    expect(boxes).toEqual([
      { ...card, tile: [390, 390], inset: [10, 20, 10, 10], radius: '15px' },
      { ...card, tile: [390, 390], inset: [10, 10, 10, 0], radius: '12px' },
    ]);
  });

  test('a tap on the gallery card opens the gallery; a quick double tap opens it once', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const box = (await dashboard.getByRole('button', { name: 'Click to View All Styles' }).boundingBox())!;
    await doubleTouchTap(page, { x: box.x + box.width / 2, y: box.y + box.height - 30 });
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('heading', { name: 'Click to View All Styles' })).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page.locator('[data-route="/photogallery_1632827297_c9f0f787ee"]')).toHaveCount(1);
    await expect(page.locator('.route-layer')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('"MORE APPS" opens the store page in a new page, and the app stays where it was', async ({
    page,
    context,
  }) => {
    const requested: string[] = [];
    await context.route('https://play.google.com/**', async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' });
    });
    const dashboard = await openDashboard(page);
    const more = dashboard.getByRole('button', { name: 'MORE APPS' });
    await more.scrollIntoViewIfNeeded();
    const box = (await more.boundingBox())!;
    const popup = page.waitForEvent('popup');
    await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe(storePage);
    expect(requested).toEqual([storePage]);
    // Opened without a way back into the app.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    expect(await store.evaluate(() => document.referrer)).toBe('');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_1632823627_eeb13f8fe8$/);
  });

  test('keeps its cards and scroll position while search results cover it', async ({ page }) => {
    // A shorter phone, so the two cards do not fit and the grid scrolls.
    await page.setViewportSize({ width: 390, height: 640 });
    await openDashboard(page);
    const scroller = page.locator('[data-page-key="dashboard"]');
    const firstCard = page.getByRole('button', { name: 'MORE APPS' });
    await firstCard.evaluate((element) => {
      (element as HTMLElement & { marked?: boolean }).marked = true;
    });
    await scroller.evaluate((element) => element.scrollTo(0, 40));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(40);
    await page.getByRole('button', { name: 'Search' }).tap();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Search' }).press('Escape');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(40);
    expect(
      await firstCard.evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked),
    ).toBe(true);
  });

  test('has no serious or critical accessibility findings', async ({ page }) => {
    await openDashboard(page);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  });
});
