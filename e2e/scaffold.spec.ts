import { expect, test } from './fixtures';
import { addressEndingIn, routes, screenshot } from './pages/app';

const appBar = { clip: { x: 0, y: 0, width: 390, height: 120 } };

test.describe('screen frame and app bars', () => {
  test('the dashboard header: title, Search with its tooltip, About last, no back button', async ({
    page,
    app: { dashboard },
  }) => {
    await page.goto(routes.start);
    const header = dashboard.header;
    await expect(header.getByRole('heading', { name: 'Lumerra' })).toBeVisible();
    const buttons = header.getByRole('button');
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveAccessibleName('Search');
    await expect(buttons.nth(1)).toHaveAccessibleName('About');
    await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
    expect((await header.boundingBox())?.height).toBe(56);
    await header.getByRole('button', { name: 'Search', exact: true }).hover();
    await expect(page.getByRole('tooltip')).toHaveText('Search');
    await screenshot(page, 'dashboard-header', appBar);
  });

  test('About opens the About screen, which has no About action; back returns', async ({
    page,
    app: { dashboard, about },
  }) => {
    await page.goto(routes.start);
    await page.getByRole('button', { name: 'About' }).tap();
    await about.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.about));
    await expect(about.main.getByRole('button', { name: 'About' })).toHaveCount(0);
    await about.backButton.tap();
    await dashboard.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.dashboard));
  });

  test('the gallery has a back button, About and no Search', async ({
    page,
    app: { dashboard, gallery },
  }) => {
    await page.goto(routes.gallery);
    await expect(gallery.heading).toBeVisible();
    await expect(gallery.main.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await expect(gallery.main.getByRole('button', { name: 'About' })).toBeVisible();
    await screenshot(page, 'gallery-app-bar', appBar);
    await gallery.backButton.tap();
    await dashboard.expectShown();
  });

  test('the dashboard header fades over the first 56 pixels and scrolls away', async ({
    page,
    app: { dashboard },
  }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await page.goto(routes.start);
    const header = dashboard.header;
    await expect(header).toHaveAttribute('data-toolbar-opacity', '1.000');
    await dashboard.scrollTo(28);
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.500');
    expect((await header.boundingBox())?.y).toBe(-28);
    await dashboard.scrollTo(100);
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.000');
    expect((await header.boundingBox())?.y).toBe(-56);
    // Gone off the top, yet still in the keyboard's reach (the keyboard brings it back).
    await expect(header).not.toHaveAttribute('inert');
    await dashboard.scrollTo(0);
    expect((await header.boundingBox())?.y).toBe(0);
  });
});
