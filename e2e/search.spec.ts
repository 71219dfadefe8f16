import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';

test.describe('search on the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('"gallery" finds the gallery, and its row opens it', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.pressSequentially('gallery');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Click to View All Styles']);
    await page.screenshot({ path: '/tmp/search-results.png' });
    await results.getByRole('button', { name: 'Click to View All Styles' }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('a query that matches nothing says so', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('xyz');
    await expect(page.getByText('No matches found')).toBeVisible();
  });

  test('back closes the bar first and brings the dashboard back where it was', async ({ page }) => {
    // A shorter phone, so the two cards overflow the screen and the grid can scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    const scroller = page.locator('[data-page-key="dashboard"]');
    await scroller.evaluate((element) => element.scrollTo(0, 40));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(40);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await expect(page.locator('[data-layer="content"]')).toHaveAttribute('inert', '');

    await page.goBack();
    await expect(page.locator('[data-search-bar="closed"]')).toHaveCount(1);
    await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard_1632823627_eeb13f8fe8$/);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(40);
    await expect(page.locator('[data-layer="content"]')).not.toHaveAttribute('inert', '');
  });

  test('Escape closes the bar and empties the query', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('photo');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await field.press('Escape');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  test('a pasted 10,000-character text and odd characters answer at once', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('x'.repeat(10_000));
    await expect(page.getByText('No matches found')).toBeVisible();
    await field.fill('(gallery)[.*]');
    await expect(page.getByText('No matches found')).toBeVisible();
    await field.fill('🖼️📷');
    await expect(page.getByText('No matches found')).toBeVisible();
    await field.fill('gällery');
    await expect(page.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText([
      'Click to View All Styles',
    ]);
  });

  test('the open search bar and its results have no accessibility violations', async ({ page }) => {
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    const results = await new AxeBuilder({ page }).include('main').analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });
});
