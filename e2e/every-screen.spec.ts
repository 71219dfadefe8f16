/*
 * Walks one page through the app in a single long test, repeated for each pairing of device shape
 * and reading direction, six in all. At each stop a shared check lets animations settle, takes a
 * screenshot, then demands no serious accessibility findings and no picture stretched past its own
 * pixels. The stops run in a fixed order, since several start from the state the one before left
 * behind, such as the dialog opened before its image is saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { stubShareSheet } from './helpers/shareSheet';
import { animationsFinished, routes, screenshot } from './pages/app';

/** Every screen in both reading directions on a phone held upright, a phone on its side and a laptop. */
const screens = [
  { name: 'phone', viewport: { width: 390, height: 844 }, mobile: true },
  { name: 'landscape', viewport: { width: 844, height: 390 }, mobile: true },
  { name: 'laptop', viewport: { width: 1280, height: 800 }, mobile: false },
] as const;

const directions = [
  { locale: 'en-US', dir: 'ltr' },
  { locale: 'ar-EG', dir: 'rtl' },
] as const;

/** Pictures on view (a picture laid out but hidden is not) drawn larger than their own pixels, by more than a screen's rounding. */
function upscaledPictures(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module. It answers with
  // strings, so a failed comparison with the empty list names each picture and its sizes.
  return page.evaluate(() =>
    [...document.images]
      .filter(
        (image) =>
          image.complete && image.naturalWidth > 0 && image.checkVisibility({ visibilityProperty: true }),
      )
      .filter((image) => {
        const box = image.getBoundingClientRect();
        const fit = getComputedStyle(image).objectFit;
        // With "cover" the picture is scaled by the larger of the two ratios.
        const scale =
          fit === 'cover'
            ? Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight)
            : Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
        // Box sizes are in CSS pixels, hence the device ratio: a 100 px square picture in a 60 px
        // square box at ratio 2 gives 0.6 × 2 = 1.2 and is reported.
        return scale * window.devicePixelRatio > 1.05;
      })
      .map(
        (image) =>
          `${image.currentSrc.split('/').pop()} ${image.naturalWidth} px drawn ${Math.round(image.getBoundingClientRect().width)}`,
      ),
  );
}

for (const screenKind of screens) {
  for (const direction of directions) {
    test.describe(`${screenKind.name}, ${direction.dir}`, () => {
      // Locale, touch and screen size are fixed when the browser context is created, so they are
      // set for the group and not inside the test.
      test.use({
        viewport: screenKind.viewport,
        screen: screenKind.viewport,
        isMobile: screenKind.mobile,
        hasTouch: screenKind.mobile,
        locale: direction.locale,
      });

      test('every screen reads well and has no serious accessibility finding', async ({ page, app }) => {
        // Eight screens, each scanned: minutes on a busy machine.
        test.setTimeout(240_000);
        const { dashboard, search, about, gallery, pager, crop } = app;
        const look = async (name: string) => {
          await animationsFinished(page);
          await screenshot(page, `${screenKind.name}-${direction.dir}-${name}`);
          // Not a soft assertion: the first finding ends the test, and the screens after it go
          // unchecked. The name tells which screen failed.
          expect(await seriousAccessibilityFindings(page), name).toEqual([]);
          expect(await upscaledPictures(page), name).toEqual([]);
        };
        await stubShareSheet(page, 'refuse');

        await dashboard.open();
        // Without this, a locale that failed to turn the page round would pass as a second
        // left-to-right run.
        await expect(page.locator('html')).toHaveAttribute('dir', direction.dir);
        await look('dashboard');

        await search.openButton.click();
        await expect(search.field).toBeFocused();
        await search.field.pressSequentially('gallery');
        await expect(search.results).toBeVisible();
        await look('search-results');
        await search.closeWithEscape();

        await dashboard.aboutButton.click();
        await about.expectShown();
        await look('about');

        await gallery.open();
        // The upscaling check skips pictures that are still loading, so looking earlier could pass
        // without measuring them.
        await gallery.thumbnailsOnScreenLoaded();
        await look('gallery');

        await page.goto(routes.photo(0));
        await expect(pager.setAsWallpaperButton).toBeVisible();
        await pager.expectFullPicture();
        await look('pager');

        await crop.open();
        await look('crop');
        await crop.cropToImageDialog();
        await look('wallpaper-image-dialog');
        await crop.saveImageButton.click();
        await expect(crop.imageSaved).toBeVisible();
        await look('wallpaper-image-saved');
      });
    });
  }
}
