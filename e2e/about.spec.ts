/*
 * Playwright checks of the About screen: the way in from the dashboard, its texts, the look and
 * place of its button, the developer page that button opens, scrolling on a short screen, and an
 * accessibility scan. Each test enters through the dashboard, so back has a screen to return to.
 * Colours, sizes and versions are compared with fixed values, which must change along with the
 * app's.
 */
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { addressEndingIn, routes, screenshot } from './pages/app';

/**
 * Compared exactly, closing slash included; the route in the popup test must keep covering this
 * host.
 */
const developerPage = 'https://example.com/hub/00000000000000000000000000000000/';

test.describe('the About screen', () => {
  test('is reached from the dashboard header and shows the name, the versions and the button', async ({
    page,
    app: { about },
  }) => {
    await about.openFromDashboard();
    await expect(page).toHaveURL(addressEndingIn(routes.about));
    await expect(about.heading).toBeVisible();
    await expect(about.main.getByText('VERSION 2.83.0 / 1.0.5', { exact: true })).toBeVisible();
    await expect(about.appName).toBeVisible();
    await expect(about.developerPageButton).toBeVisible();
    // Searched within About's own main element, so buttons of the same name elsewhere on the page
    // do not count.
    await expect(about.main.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(about.main.getByRole('button', { name: 'About' })).toHaveCount(0);
    await screenshot(page, 'about');
  });

  test('draws the button as a stadium in the secondary colour, in the lower part of the free space', async ({
    app: { about },
  }) => {
    await about.openFromDashboard();
    const look = await about.developerPageButton.evaluate((element) => {
      const style = getComputedStyle(element);
      // A corner radius of at least half the height rounds the ends fully: a button 60 pixels high
      // needs 30.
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
    const name = (await about.appName.boundingBox())!;
    const box = (await about.developerPageButton.boundingBox())!;
    const bodyBottom = 844;
    const above = box.y - (name.y + name.height);
    const below = bodyBottom - (box.y + box.height);
    // Looser than the exact share of one to four: 50 above and 200 below passes, 100 and 200
    // fails.
    expect(below).toBeGreaterThan(above * 2);
  });

  test('the button opens the developer page in a new page; back returns to the dashboard', async ({
    page,
    context,
    app: { about, dashboard },
  }) => {
    // Set on the context because the popup is a page of its own, which a route on `page` would not
    // cover.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Hub</title>' }),
    );
    await about.openFromDashboard();
    // Listening starts before the tap, or the popup could open unnoticed.
    const popup = page.waitForEvent('popup');
    await about.developerPageButton.tap();
    const hub = await popup;
    await hub.waitForLoadState();
    expect(hub.url()).toBe(developerPage);
    // Without an opener, the new page has no handle on the app's window.
    expect(await hub.evaluate(() => window.opener)).toBeNull();
    await about.expectShown();
    await about.backButton.tap();
    await dashboard.expectShown();
  });

  test('fills a tall screen without a scrollbar, and scrolls with a visible thumb on a short one', async ({
    page,
    app: { about },
  }) => {
    await about.openFromDashboard();
    const thumb = about.scrollbarThumb;
    await expect(thumb).toHaveCount(0);

    await page.setViewportSize({ width: 390, height: 330 });
    await expect(thumb).toBeVisible();
    // Measured before scrolling, as the starting point the thumb must move down from.
    const before = (await thumb.boundingBox())!;
    await about.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(about.developerPageButton).toBeInViewport();
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    await screenshot(page, 'about-short');
  });

  test('has no serious or critical accessibility findings', async ({ page, app: { about } }) => {
    await about.openFromDashboard();
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  });
});
