/*
 * Checks what each screen's app bar holds, how the dashboard header fades while it scrolls away,
 * and which text style the bars are drawn in. Tests reach the screens through page objects from
 * the `app` fixture, some by a plain `goto`, others through the objects' own opening methods. The
 * style checks run from a table: an entry brings its screen up and hands back the text to measure,
 * and one loop turns the entries into tests.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { type App, addressEndingIn, routes, screenshot } from './pages/app';

/**
 * Covers the full width of a 390-pixel screen; 120 pixels down takes in the 56-pixel header and a
 * strip of what lies beneath.
 */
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
    // `nth` follows document order, so with exactly two buttons, About at index 1 is also the
    // last.
    await expect(buttons).toHaveCount(2);
    await expect(buttons.nth(0)).toHaveAccessibleName('Search');
    await expect(buttons.nth(1)).toHaveAccessibleName('About');
    await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // `boundingBox` is null for an element that isn't visible; the optional chaining then yields
    // undefined, which fails the comparison instead of throwing.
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
    // Looked up inside the About screen's own `main`, so that a button belonging to another screen
    // could not be counted.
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
    // Scrolling to 100 needs at least that much overflow, and a shorter screen leaves more of the
    // content below the fold.
    await page.setViewportSize({ width: 390, height: 640 });
    await page.goto(routes.start);
    const header = dashboard.header;
    await expect(header).toHaveAttribute('data-toolbar-opacity', '1.000');
    // Half of the 56 pixels: opacity is 1 - 28/56 = 0.5, and the header has moved up by the same
    // 28.
    await dashboard.scrollTo(28);
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.500');
    expect((await header.boundingBox())?.y).toBe(-28);
    // Beyond the 56 pixels both values stop at their limits: opacity at 0, and the offset at -56
    // rather than -100.
    await dashboard.scrollTo(100);
    await expect(header).toHaveAttribute('data-toolbar-opacity', '0.000');
    expect((await header.boundingBox())?.y).toBe(-56);
    // Gone off the top, yet still in the keyboard's reach (the keyboard brings it back).
    await expect(header).not.toHaveAttribute('inert');
    await dashboard.scrollTo(0);
    expect((await header.boundingBox())?.y).toBe(0);
  });

  /** The text style a person sees: family, size and weight as the browser resolved them. */
  const textStyle = (text: Locator) =>
    text.evaluate((element) => {
      // The computed family is the entire fallback list: `"Roboto", sans-serif` is cut at the
      // first comma and stripped of quotes, giving `Roboto`.
      const style = getComputedStyle(element);
      return {
        family: style.fontFamily.split(',')[0]?.replaceAll('"', ''),
        size: style.fontSize,
        weight: style.fontWeight,
      };
    });

  const titleStyle = { family: 'Roboto', size: '20px', weight: '300' };
  const titleCases: readonly {
    screen: string;
    /**
     * Must leave the screen showing, since the returned locator looks its element up only when it
     * is used.
     */
    open: (app: App) => Promise<Locator>;
    expected: typeof titleStyle;
  }[] = [
    {
      screen: 'dashboard',
      open: async ({ dashboard }) => {
        await dashboard.open();
        return dashboard.header.getByRole('heading', { name: 'Lumerra', level: 1 });
      },
      expected: titleStyle,
    },
    {
      screen: 'About',
      open: async ({ about }) => {
        await about.openFromDashboard();
        return about.heading;
      },
      expected: titleStyle,
    },
    {
      screen: 'gallery',
      open: async ({ gallery }) => {
        await gallery.open();
        return gallery.heading;
      },
      expected: titleStyle,
    },
    {
      screen: 'pager',
      open: async ({ pager }) => {
        await pager.open(0);
        return pager.title;
      },
      expected: titleStyle,
    },
    {
      screen: 'crop',
      // The crop screen is entered from the pager, so the photo at index 0 gives it the title
      // expected here.
      open: async ({ pager, crop, page }) => {
        await pager.open(0);
        await crop.open();
        return page.getByRole('heading', { name: 'lumerra (100)', level: 1 });
      },
      expected: titleStyle,
    },
    {
      // Open, the search bar covers the title: its field's text takes the medium title size.
      screen: 'search',
      open: async ({ dashboard, search }) => {
        await dashboard.open();
        await search.searchFor('gallery');
        return search.field;
      },
      expected: { family: 'Roboto', size: '16px', weight: '300' },
    },
  ];

  // `screen` goes into the test title, which Playwright requires to be unique within a file, so a
  // new entry needs a name of its own.
  for (const { screen, open, expected } of titleCases) {
    test(`the ${screen} app bar's text is in the app's title style`, async ({ app }) => {
      const text = await open(app);
      await expect(text).toBeVisible();
      // The style is read once, without retrying, which is why the text has to be visible first.
      expect(await textStyle(text)).toEqual(expected);
    });
  }
});
