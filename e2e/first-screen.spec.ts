import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { watchPolicyViolations } from './helpers/policyViolations';
import { animationsFinished, routes, screenshot } from './pages/app';

const appScript = /\/assets\/main-[^/]+\.js$/;

/** Holds the app's script until `release` is called, so the page's own first screen stays up. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(appScript, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The share of pixels that differ between two screenshots of the same size, compared in the page. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]: [string, string]) => {
      const pixels = async (base64: string) => {
        // Decoded here rather than fetched: the page's policy allows no data: connections.
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta =
          Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) + Math.abs(x[i + 2]! - y[i + 2]!);
        if (delta > 48) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as [string, string],
  );
}

test.describe("the page's first screen", () => {
  test('shows the dashboard before the app has loaded, looking as the app then draws it', async ({
    page,
    app: { dashboard },
  }) => {
    const violations = await watchPolicyViolations(page);
    const release = await holdAppScript(page);
    await page.goto(routes.start);

    const drawn = page.locator('.app-shell');
    await expect(drawn.getByText('Click to View All Styles')).toBeVisible();
    await expect(drawn.getByText('MORE APPS')).toBeVisible();
    await expect
      .poll(() =>
        drawn.locator('img[fetchpriority="high"]').evaluate((image: HTMLImageElement) => image.complete),
      )
      .toBe(true);
    // A picture only: nothing on it can be tapped or reached, and screen readers hear that the app is starting.
    await expect(dashboard.main).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Lumerra');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    const before = await page.screenshot();

    release();
    await expect(dashboard.galleryCard).toBeVisible();
    await expect(drawn).toHaveCount(0);
    // Once the fonts, the icons and the card pictures are in, as the held page had them, and at rest.
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].every((image) => image.complete && (image.naturalWidth > 0 || !image.src)),
        ),
      )
      .toBe(true);
    await animationsFinished(page);
    const after = await page.screenshot();
    expect(await differingShare(page, before, after)).toBeLessThan(0.01);
    expect(violations.list()).toEqual([]);
  });

  test('a deep link shows it too, then opens its own screen over the dashboard', async ({
    page,
    app: { gallery },
  }) => {
    const release = await holdAppScript(page);
    await page.goto(routes.gallery);
    await expect(page.locator('.app-shell').getByText('Click to View All Styles')).toBeVisible();
    release();
    await expect(gallery.main.getByRole('button', { name: 'lumerra (100)' })).toBeVisible();
    await expect(page.locator('.app-shell')).toHaveCount(0);
  });

  test('says so, instead of a screen that answers nothing, when the app cannot be fetched; "Try again" starts it', async ({
    page,
    app: { dashboard },
  }) => {
    await page.route(appScript, (route) => route.abort('internetdisconnected'));
    await page.goto(routes.start);
    const failure = page.getByRole('alert');
    await expect(failure).toHaveText(
      'Lumerra could not be loadedCheck your connection and try again.Try again',
    );
    await expect(page.locator('.app-shell')).toHaveCount(0);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeFocused();
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
    await screenshot(page, 'start-failed');

    await page.unroute(appScript);
    await retry.tap();
    await dashboard.expectShown();
  });
});
