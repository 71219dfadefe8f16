import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsFinished, routes, screenshot } from './pages/app';

// The Material icon fonts ship cut down to the icons the app draws. A name whose ligature the cut font lacks
// is drawn letter by letter: blank letters of the icon font, or its word in a fallback font. Either way its
// text is not one em wide, as every glyph of these fonts is. (The box of MUI's <Icon> is 1em whatever it
// holds, so the text itself is measured.) Every screen's icons are measured once their fonts have loaded.

interface DrawnIcon {
  readonly name: string;
  readonly font: string;
  /** Width of the drawn text, not of the element's box. */
  readonly width: number;
  readonly fontSize: number;
}

async function drawnIcons(page: Page): Promise<DrawnIcon[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.querySelectorAll<HTMLElement>('.material-icons, .material-icons-outlined')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        const text = document.createRange();
        text.selectNodeContents(element);
        return {
          name: element.textContent ?? '',
          font: getComputedStyle(element).fontFamily,
          width: text.getBoundingClientRect().width,
          fontSize: Number.parseFloat(getComputedStyle(element).fontSize),
        };
      });
  });
}

/** Every icon on the page is drawn as a glyph, and those named are among them. */
async function expectGlyphs(page: Page, screen: string, names: readonly string[]) {
  await animationsFinished(page);
  const icons = await drawnIcons(page);
  expect(icons.map((icon) => icon.name)).toEqual(expect.arrayContaining([...names]));
  for (const icon of icons) {
    expect(icon.width, `"${icon.name}" (${icon.font}) on the ${screen}`).toBeGreaterThan(0);
    expect(icon.width, `"${icon.name}" (${icon.font}) on the ${screen}`).toBeLessThanOrEqual(
      icon.fontSize * 1.5,
    );
  }
  await screenshot(page, `icon-glyphs-${screen.replaceAll(' ', '-')}`);
}

/** The sizes of the icon font files the page downloaded. */
function iconFontDownloads(page: Page): Map<string, number> {
  const sizes = new Map<string, number>();
  page.on('response', async (response) => {
    const name = /\/(material-icons[\w-]*?)-[\w-]{8}\.woff2$/.exec(new URL(response.url()).pathname)?.[1];
    if (name !== undefined) sizes.set(name, (await response.body()).byteLength);
  });
  return sizes;
}

test.describe('Material icons draw as glyphs', () => {
  test('the dashboard and its search bar, from fonts of a few kilobytes', async ({ page }) => {
    const downloads = iconFontDownloads(page);
    await page.goto(routes.start);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expectGlyphs(page, 'dashboard', ['search', 'info']);
    await expect
      .poll(() => [...downloads.keys()].sort())
      .toEqual(['material-icons', 'material-icons-outlined']);
    for (const [name, size] of downloads) expect(size, name).toBeLessThan(8 * 1024);

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
    await expectGlyphs(page, 'dashboard search bar', ['arrow_back_ios_new', 'search']);
  });

  test('the gallery, with a tile whose thumbnail is missing', async ({ page }) => {
    await page.route('**/thumbnails/**/file_1676125768314.webp', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await page.goto(routes.gallery);
    await expect(page.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await expectGlyphs(page, 'gallery', ['arrow_back', 'info', 'broken_image']);
  });

  test('the pager, its error page, the crop screen and the wallpaper image dialog', async ({ page }) => {
    // Four screens, each measured once its fonts have loaded and it has come to rest.
    test.slow();
    await page.route('**/file_1676125768314.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(routes.photo(0));
    const setAsWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect(setAsWallpaper).toBeVisible();
    await expectGlyphs(page, 'pager', ['arrow_back', 'zoom_out_map', 'share', 'wallpaper']);

    await setAsWallpaper.click();
    await expect(page.getByRole('main', { name: 'Crop lumerra (100)' })).toBeVisible();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    await expectGlyphs(page, 'crop screen', ['close', 'crop']);

    await crop.click();
    await expect(page.getByRole('dialog', { name: 'Your wallpaper is ready' })).toBeVisible();
    await expectGlyphs(page, 'wallpaper image dialog', ['download']);

    // The photo view builds its error page outside React.
    await page.goto(routes.photo(1));
    await expect(page.getByRole('img', { name: 'This picture could not be loaded.' })).toBeVisible();
    await expectGlyphs(page, 'pager error page', ['broken_image']);
  });
});
