import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';

const developerPage = 'https://example.com/hub/00000000000000000000000000000000/';

async function openAboutFromDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}

test.describe('the About screen', () => {
  test('is reached from the dashboard header and shows the name, the versions and the button', async ({
    page,
  }) => {
    const about = await openAboutFromDashboard(page);
    await expect(page).toHaveURL(/\/about$/);
    await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await expect(about.getByText('VERSION 2.83.0 / 1.0.5', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Lumerra' })).toBeVisible();
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/about.png' });
  });

  test('draws the button as a stadium in the secondary colour, in the lower part of the free space', async ({
    page,
  }) => {
    const about = await openAboutFromDashboard(page);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        radius: Number.parseFloat(style.borderTopLeftRadius) >= element.getBoundingClientRect().height / 2,
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        color: style.color,
        background: style.backgroundColor,
        padding: style.padding,
      };
    });
    expect(look).toEqual({
      radius: true,
      border: '1px solid rgb(38, 87, 149)',
      color: 'rgb(38, 87, 149)',
      background: 'rgba(38, 87, 149, 0.25)',
      padding: '20px 40px',
    });
    // One fifth of the spare height above the button block, four fifths below it.
    const name = (await about.getByRole('heading', { name: 'Lumerra' }).boundingBox())!;
    const box = (await button.boundingBox())!;
    const bodyBottom = 844;
    const above = box.y - (name.y + name.height);
    const below = bodyBottom - (box.y + box.height);
    expect(below).toBeGreaterThan(above * 2);
  });

  test('the button opens the developer page in a new page; back returns to the dashboard', async ({
    page,
    context,
  }) => {
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Hub</title>' }),
    );
    const about = await openAboutFromDashboard(page);
    const popup = page.waitForEvent('popup');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const hub = await popup;
    await hub.waitForLoadState();
    expect(hub.url()).toBe(developerPage);
    expect(await hub.evaluate(() => window.opener)).toBeNull();
    await expect(about).toBeVisible();
    await about.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('fills a tall screen without a scrollbar, and scrolls with a visible thumb on a short one', async ({
    page,
  }) => {
    const about = await openAboutFromDashboard(page);
    const thumb = about.locator('[data-scrollbar-thumb]');
    await expect(thumb).toHaveCount(0);

    await page.setViewportSize({ width: 390, height: 330 });
    await expect(thumb).toBeVisible();
    const before = (await thumb.boundingBox())!;
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await about
      .getByTestId('about-scroller')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(button).toBeInViewport();
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    await page.screenshot({ path: '/tmp/about-short.png' });
  });

  test('has no serious or critical accessibility findings', async ({ page }) => {
    await openAboutFromDashboard(page);
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  });
});
