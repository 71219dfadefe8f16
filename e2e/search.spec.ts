/*
 * Drives the dashboard's search bar from typing to results, and through the ways it closes. Every
 * test starts on the opened dashboard; `searchFor` is used where a results list is expected, while
 * tests that expect no match, or fill the field directly, call `open` and enter the text
 * themselves.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { addressEndingIn, routes, screenshot } from './pages/app';

test.describe('search on the dashboard', () => {
  test.beforeEach(async ({ app: { dashboard } }) => {
    await dashboard.open();
  });

  test('"gallery" finds the gallery, and its row opens it', async ({ page, app: { search, gallery } }) => {
    await search.open();
    await search.field.pressSequentially('gallery');
    await expect(search.resultRows).toHaveText(['Click to View All Styles']);
    await screenshot(page, 'search-results');
    await search.results.getByRole('button', { name: 'Click to View All Styles' }).tap();
    await gallery.expectShown();
  });

  test('a result is a choice across the whole width, a finger tall, that ripples when pressed', async ({
    page,
    app: { search },
  }) => {
    await search.searchFor('gallery');
    const row = search.resultRows.first();
    const rowBox = (await row.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(rowBox.height).toBeGreaterThanOrEqual(48);
    // Layout widths can be fractional while the viewport's is whole, hence the rounding.
    expect(Math.round(rowBox.width)).toBe(viewport.width);
    // Pressed and held, the row shows its ripple (and lets go without opening anything yet).
    await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
    // A click needs the release too, so holding the button down keeps the row on screen for the
    // ripple check and the screenshot.
    await page.mouse.down();
    await expect(row.locator('.MuiTouchRipple-child')).toHaveCount(1);
    await screenshot(page, 'search-row-pressed');
  });

  test('a query that matches nothing says so', async ({ app: { search } }) => {
    await search.open();
    // `searchFor` would wait for a results list, but this query should bring up the message
    // instead.
    await search.field.pressSequentially('xyz');
    await expect(search.noMatches).toBeVisible();
  });

  test('back closes the bar first and brings the dashboard back where it was', async ({
    page,
    app: { dashboard, search },
  }) => {
    // A shorter phone, so the two cards overflow the screen and the grid can scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    // A position other than 0 is needed: a dashboard that had been reset to the top would
    // otherwise pass the check at the end.
    await dashboard.scrollTo(40);
    await search.searchFor('photo');
    await expect(search.contentLayer).toHaveAttribute('inert', '');

    // Going back is spent on closing the bar, so the address must still be the dashboard's
    // afterwards.
    await page.goBack();
    await expect(search.closedBar).toHaveCount(1);
    await expect(search.results).toBeHidden();
    await dashboard.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.dashboard));
    expect(await dashboard.scrollTop()).toBe(40);
    await expect(search.contentLayer).not.toHaveAttribute('inert', '');
  });

  test('Escape closes the bar and empties the query', async ({ app: { search } }) => {
    await search.searchFor('photo');
    await search.closeWithEscape();
    // Reopening is what shows the query was dropped, not just hidden along with the bar.
    await search.open();
    await expect(search.field).toHaveValue('');
  });

  test('a pasted 10,000-character text and odd characters answer at once', async ({ app: { search } }) => {
    await search.open();
    // `fill` sets the whole value in one step, as a paste does, where `pressSequentially` would
    // send 10,000 separate keys.
    await search.field.fill('x'.repeat(10_000));
    await expect(search.noMatches).toBeVisible();
    await search.field.fill('(gallery)[.*]');
    await expect(search.noMatches).toBeVisible();
    await search.field.fill('🖼️📷');
    await expect(search.noMatches).toBeVisible();
    // The accent is ignored in matching: `ä` counts as `a`, so this finds the same row as
    // `gallery`.
    await search.field.fill('gällery');
    await expect(search.resultRows).toHaveText(['Click to View All Styles']);
  });

  test('the open search bar and its results have no accessibility violations', async ({
    page,
    app: { search },
  }) => {
    await search.searchFor('photo');
    const results = await new AxeBuilder({ page }).include('main').analyze();
    // Comparing rule ids alone keeps a failure short: it lists the broken rules by name.
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });
});
