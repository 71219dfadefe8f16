import type { Locator, Page } from '@playwright/test';
import { expect, rawTest, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { stubShareSheet } from './helpers/shareSheet';

const galleryPath = '/photogallery_1632827297_c9f0f787ee';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const about = (page: Page) => page.getByRole('main', { name: 'About page' });
const setAsWallpaper = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

/** Lets transitions end, so the scan sees the screen as a person does once it has settled. */
const settle = (page: Page) => page.waitForTimeout(500);

async function expectNoSeriousFindings(page: Page) {
  await settle(page);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
}

async function openCropScreen(page: Page) {
  await page.goto(`${galleryPath}/photo/0`);
  await expect(setAsWallpaper(page)).toBeVisible();
  await setAsWallpaper(page).click();
  await expect(page.getByRole('main', { name: 'Crop lumerra (100)' })).toBeVisible();
  await expect(cropButton(page)).toBeEnabled();
}

/** Makes the rating prompt due at this start: a launch long after the first, many launches counted. */
async function ratingDue(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('rateApp_launches') !== null) return;
    localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 2 * 24 * 60 * 60 * 1000));
    localStorage.setItem('rateApp_launches', JSON.stringify(10));
  });
}

/** The controls in `scope` that a screen reader would announce by their role alone, with no name. */
async function unnamedControls(scope: Locator): Promise<string[]> {
  const roles = 'button|link|textbox|searchbox|checkbox|radio|combobox|slider|switch|tab|menuitem|option';
  const unnamed = new RegExp(`^\\s*- (${roles})( \\[[^\\]]*\\])*:?$`);
  return (await scope.ariaSnapshot()).split('\n').filter((line) => unnamed.test(line));
}

test.describe('accessibility of every screen and dialog', () => {
  test('dashboard, its open search bar with results, and About', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(page.locator('body'))).toEqual([]);

    const search = page.getByRole('button', { name: 'Search', exact: true });
    await search.click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.pressSequentially('gallery');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await expectNoSeriousFindings(page);
    await field.press('Escape');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();
    await expect(search).toBeFocused();

    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await expect(about(page)).toBeVisible();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(about(page))).toEqual([]);
  });

  test('the gallery grid', async ({ page }) => {
    await page.goto(galleryPath);
    await expect(gallery(page).getByRole('button', { name: 'lumerra (100)', exact: true })).toBeVisible();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(gallery(page))).toEqual([]);
  });

  test('the pager, opened from a tile', async ({ page }) => {
    await page.goto(galleryPath);
    await gallery(page).getByRole('button', { name: 'lumerra (100)', exact: true }).click();
    await expect(setAsWallpaper(page)).toBeVisible();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(page.locator('body'))).toEqual([]);
  });

  test('the crop screen and the wallpaper-location dialog', async ({ page }) => {
    await openCropScreen(page);
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(page.locator('body'))).toEqual([]);

    // Focus goes into the dialog (the crop has turned the screen back into the pager beneath it).
    await cropButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(locationDialog(page)).toBeVisible();
    await expect
      .poll(() => locationDialog(page).evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);
    await expectNoSeriousFindings(page);
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    await expect(setAsWallpaper(page)).toBeVisible();
  });

  test.describe('when the crop screen and the location dialog close, the focus goes back to the pager', () => {
    const closings: readonly [string, (page: Page) => Promise<void>][] = [
      ['the dialog dismissed with Escape', (page) => page.keyboard.press('Escape')],
      [
        'a location chosen with the keyboard',
        (page) => locationDialog(page).getByRole('button', { name: 'Home screen' }).press('Enter'),
      ],
    ];
    for (const [how, close] of closings) {
      test(how, async ({ page }) => {
        await stubShareSheet(page, 'complete');
        await openCropScreen(page);
        await cropButton(page).focus();
        await page.keyboard.press('Enter');
        await expect(locationDialog(page)).toBeVisible();
        await close(page);
        await expect(locationDialog(page)).toHaveCount(0);
        await expect(setAsWallpaper(page)).toBeVisible();
        await expect(setAsWallpaper(page)).toBeFocused({ timeout: 2000 });
      });
    }

    test('the snack bar of a chosen location leaves the focus where it is', async ({ page }) => {
      await stubShareSheet(page, 'complete');
      await openCropScreen(page);
      await cropButton(page).press('Enter');
      await locationDialog(page).getByRole('button', { name: 'Both' }).press('Enter');
      await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
      await expect(setAsWallpaper(page)).toBeFocused();
    });

    test('the crop screen closed with its close button', async ({ page }) => {
      await openCropScreen(page);
      await page.getByRole('button', { name: 'Close', exact: true }).press('Enter');
      await expect(page.getByRole('main', { name: 'Crop lumerra (100)' })).toHaveCount(0);
      await expect(setAsWallpaper(page)).toBeFocused({ timeout: 2000 });
    });
  });

  test('the rating prompt takes the focus and passes the scan', async ({ page }) => {
    await ratingDue(page);
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible();
    await expect.poll(() => prompt.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expectNoSeriousFindings(page);
  });

  test.describe('with house ads', () => {
    test.use({ houseAds: true });

    test('the interstitial takes the focus and passes the scan', async ({ page }) => {
      const creative = page.waitForResponse((response) =>
        response.url().endsWith('/house-ads/interstitial.svg'),
      );
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await creative;
      await page.waitForTimeout(600);
      await dashboard(page).getByRole('button', { name: 'Click to View All Styles' }).click();
      const advert = page.getByRole('dialog', { name: 'Advertisement' });
      await expect(advert).toBeVisible();
      await expect(advert.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await expectNoSeriousFindings(page);
    });
  });
});

rawTest('the consent form takes the focus and passes the scan', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('button', { name: 'Consent', exact: true });
  await expect(consent).toBeVisible();
  const form = page.getByRole('dialog').filter({ has: consent });
  await expect.poll(() => form.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await expectNoSeriousFindings(page);
});

test.describe('the keyboard focus follows the screens', () => {
  const focusedScreen = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('main')?.getAttribute('aria-label') ?? null);

  test('an opened screen takes the focus, and back gives it to the control that opened it', async ({
    page,
  }) => {
    await page.goto('/');
    const card = dashboard(page).getByRole('button', { name: 'Click to View All Styles' });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(gallery(page)).toBeVisible();
    await expect.poll(() => focusedScreen(page)).toBe('Gallery page');
    // Past the card's double-tap window, in which a further press is taken for the same tap.
    await page.waitForTimeout(600);

    const tile = gallery(page).getByRole('button', { name: 'lumerra (98)', exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(setAsWallpaper(page)).toBeVisible();
    await expect.poll(() => focusedScreen(page)).toBe('lumerra (98)');

    await page.goBack();
    await expect(tile).toBeFocused();
    await page.goBack();
    await expect(card).toBeFocused();
  });

  test('the crop screen takes the focus from "SET AS WALLPAPER"', async ({ page }) => {
    await page.goto(`${galleryPath}/photo/0`);
    await setAsWallpaper(page).focus();
    await page.keyboard.press('Enter');
    await expect(cropButton(page)).toBeVisible();
    await expect.poll(() => focusedScreen(page)).toBe('Crop lumerra (100)');
  });

  test('the screens the app starts with leave the focus alone', async ({ page }) => {
    await page.goto(galleryPath);
    await expect(gallery(page)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});

test.describe('text at 200 % zoom', () => {
  // Browser zoom at 200 % halves the page's width and height in CSS pixels on the same screen.
  test.use({
    viewport: { width: 195, height: 422 },
    screen: { width: 195, height: 422 },
    deviceScaleFactor: 4,
  });

  /**
   * Nothing sticks out sideways, no text is cut off by a box that hides its overflow (text in a box
   * that scrolls can be scrolled to), and no text is cut short in its own box (a title shortened with
   * an ellipsis, a label clipped at its edge).
   */
  async function expectReadable(page: Page, name: string) {
    await settle(page);
    await page.screenshot({ path: `/tmp/zoom-200-${name}.png` });
    const problems = await page.evaluate(() => {
      const found: string[] = [];
      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollWidth > window.innerWidth + 1)
        found.push(`the page scrolls sideways: ${root.scrollWidth}`);
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const texts = [
        ...document.querySelectorAll<HTMLElement>('h1, h2, h3, p, button, [role="button"], a, li, label'),
      ].filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          (element.textContent ?? '').trim() !== '' &&
          !element.closest('[inert], [aria-hidden="true"]') &&
          getComputedStyle(element).visibility !== 'hidden' &&
          box.width > 0 &&
          box.height > 0
        );
      });
      for (const element of texts) {
        const box = element.getBoundingClientRect();
        const label = `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
        if (box.left < -1 || box.right > window.innerWidth + 1)
          found.push(`${label} leaves the screen sideways`);
        const own = getComputedStyle(element);
        const shortens = hides(own.overflowX) || own.textOverflow === 'ellipsis';
        if (shortens && element.scrollWidth > element.clientWidth + 1)
          found.push(`${label} is cut short: ${element.scrollWidth} wide in ${element.clientWidth}`);
        for (let box2 = element.parentElement; box2 !== null; box2 = box2.parentElement) {
          const style = getComputedStyle(box2);
          if (scrolls(style.overflowY) || scrolls(style.overflowX)) break;
          if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
          const outer = box2.getBoundingClientRect();
          if (box.bottom > outer.bottom + 1 || box.right > outer.right + 1 || box.left < outer.left - 1) {
            found.push(`${label} is cut off by its box`);
            break;
          }
        }
      }
      return found;
    });
    expect(problems).toEqual([]);
  }

  test('dashboard, About, gallery and pager stay readable', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expectReadable(page, 'dashboard');
    await dashboard(page).getByRole('button', { name: 'About' }).click();
    await expect(about(page)).toBeVisible();
    await expectReadable(page, 'about');

    await page.goto(galleryPath);
    await expect(gallery(page).getByRole('button', { name: 'lumerra (100)', exact: true })).toBeVisible();
    await expectReadable(page, 'gallery');

    await page.goto(`${galleryPath}/photo/0`);
    await expect(setAsWallpaper(page)).toBeVisible();
    await expectReadable(page, 'pager');
  });

  test('the rating prompt stays readable', async ({ page }) => {
    await ratingDue(page);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await expectReadable(page, 'rate-prompt');
  });

  test('the crop screen stays readable', async ({ page }) => {
    await openCropScreen(page);
    await expectReadable(page, 'crop');
  });

  test('the location dialog stays readable', async ({ page }) => {
    await openCropScreen(page);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    await expectReadable(page, 'location-dialog');
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** The CSS transitions and animations running now that last longer than a frame. */
  function longAnimations(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => Number(animation.effect?.getTiming().duration ?? 0) > 16)
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return `${animation.constructor.name} on ${target?.className ?? '?'}`;
        }),
    );
  }

  test('dialogs, the search bar and the pager appear without animating', async ({ page }) => {
    await stubShareSheet(page, 'complete');
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    expect(await longAnimations(page)).toEqual([]);
    await page.getByRole('textbox', { name: 'Search' }).press('Escape');

    await page.goto(galleryPath);
    await gallery(page).getByRole('button', { name: 'lumerra (100)', exact: true }).click();
    expect(await longAnimations(page)).toEqual([]);
    await expect(setAsWallpaper(page)).toBeVisible();
    await setAsWallpaper(page).click();
    await expect(cropButton(page)).toBeEnabled();
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    expect(await longAnimations(page)).toEqual([]);
  });
});
