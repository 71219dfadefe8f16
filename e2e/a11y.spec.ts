/*
 * Playwright checks of the app as a screen reader, the keyboard, enlarged text and reduced motion
 * meet it: accessibility scans, a search for nameless controls, where the focus goes as screens
 * and dialogs open and close, text kept whole at 200 % zoom, and no long animations. The tests
 * drive the screens through the `app` fixture's page objects and wait for a screen's control or
 * settled state before judging it. The helpers that measure return lists of findings which are
 * compared with an empty array, so a failing test prints what was found.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, rawTest, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { stubShareSheet } from './helpers/shareSheet';
import type { App } from './pages/app';
import { animationsFinished, routes, screenshot, tapsReachTheApp } from './pages/app';

/** The scan sees the screen as a person does once it has settled: its transitions ended. */
async function expectNoSeriousFindings(page: Page) {
  // Text still fading in has blended colours, which can give contrast findings that are gone once
  // the screen is at rest.
  await animationsFinished(page);
  expect(await seriousAccessibilityFindings(page)).toEqual([]);
}

/**
 * Starts at the photo's own address instead of walking through the gallery, and waits for the
 * pager's button before opening the crop. Callers count on that pager being the screen they return
 * to.
 */
async function openCropScreen({ page, pager, crop }: App) {
  await page.goto(routes.photo(0));
  await expect(pager.setAsWallpaperButton).toBeVisible();
  await crop.open();
}

/** The controls in `scope` that a screen reader would announce by their role alone, with no name. */
async function unnamedControls(scope: Locator): Promise<string[]> {
  // Only these roles are looked at; a nameless image or heading passes unnoticed.
  const roles = 'button|link|textbox|searchbox|checkbox|radio|combobox|slider|switch|tab|menuitem|option';
  // A snapshot line holds the role, then the name in quotes, then states in brackets, and ends in
  // a colon when children follow. The pattern leaves no room for a name: `- button [disabled]:`
  // matches, while `- button "Close" [disabled]` does not. The leading `\s*` allows for the
  // indentation of nested nodes.
  const unnamed = new RegExp(`^\\s*- (${roles})( \\[[^\\]]*\\])*:?$`);
  return (await scope.ariaSnapshot()).split('\n').filter((line) => unnamed.test(line));
}

test.describe('accessibility of every screen and dialog', () => {
  test('dashboard, its open search bar with results, and About', async ({
    page,
    app: { dashboard, search, about },
  }) => {
    await dashboard.open();
    await expectNoSeriousFindings(page);
    // Searches the whole body, so controls outside the screen's main element are covered too.
    expect(await unnamedControls(page.locator('body'))).toEqual([]);

    await search.openButton.click();
    await expect(search.field).toBeFocused();
    // Types key by key, so the field gets the events of real typing rather than one change of its
    // value.
    await search.field.pressSequentially('gallery');
    await expect(search.results).toBeVisible();
    await expectNoSeriousFindings(page);
    await search.closeWithEscape();
    await expect(search.openButton).toBeFocused();

    await dashboard.aboutButton.click();
    await about.expectShown();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(about.main)).toEqual([]);
  });

  test('the gallery grid', async ({ page, app: { gallery } }) => {
    await gallery.open();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(gallery.main)).toEqual([]);
  });

  test('the pager, opened from a tile', async ({ page, app: { gallery, pager } }) => {
    await page.goto(routes.gallery);
    await gallery.tile('lumerra (100)').click();
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(page.locator('body'))).toEqual([]);
  });

  test('the crop screen and the wallpaper image dialog', async ({ page, app }) => {
    // Two full scans and a crop, each slow on a busy machine.
    test.slow();
    const { pager, crop } = app;
    await openCropScreen(app);
    await expectNoSeriousFindings(page);
    expect(await unnamedControls(page.locator('body'))).toEqual([]);

    // Focus goes into the dialog (the crop has turned the screen back into the pager beneath it).
    await crop.cropButton.focus();
    await page.keyboard.press('Enter');
    await expect(crop.imageDialog).toBeVisible();
    // The focus may move a moment after the dialog becomes visible, so this is polled. `contains`
    // is also true for the dialog element itself, so focus on its frame counts as well as focus on
    // a control in it.
    await expect
      .poll(() => crop.imageDialog.evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);
    await expectNoSeriousFindings(page);
    await page.keyboard.press('Escape');
    // Count 0 means the dialog has left the document, not just faded from view, before the pager
    // is checked.
    await expect(crop.imageDialog).toHaveCount(0);
    await expect(pager.setAsWallpaperButton).toBeVisible();
  });

  test.describe('when the crop screen and the image dialog close, the focus goes back to the pager', () => {
    // Each entry is a test title and the action that closes the dialog. The loop below turns it
    // into a test of its own, so titles must differ, and each action must end with the dialog gone
    // and the pager in view.
    const closings: readonly [string, (app: App) => Promise<void>][] = [
      ['the dialog dismissed with Escape', ({ page }) => page.keyboard.press('Escape')],
      ['the image saved with the keyboard', ({ crop }) => crop.saveImageButton.press('Enter')],
    ];
    for (const [how, close] of closings) {
      test(how, async ({ page, app }) => {
        const { pager, crop } = app;
        await stubShareSheet(page, 'complete');
        await openCropScreen(app);
        await crop.cropButton.focus();
        await page.keyboard.press('Enter');
        await expect(crop.imageDialog).toBeVisible();
        await close(app);
        await expect(crop.imageDialog).toHaveCount(0);
        await expect(pager.setAsWallpaperButton).toBeVisible();
        // The focus can come back slightly after the pager shows, hence a wait, but one held to
        // two seconds.
        await expect(pager.setAsWallpaperButton).toBeFocused({ timeout: 2000 });
      });
    }

    test('the snack bar of a saved image leaves the focus where it is', async ({ page, app }) => {
      const { pager, crop } = app;
      await stubShareSheet(page, 'complete');
      await openCropScreen(app);
      // `press` focuses the button before it sends the key, so no separate focus step is needed.
      await crop.cropButton.press('Enter');
      await crop.saveImageButton.press('Enter');
      // The message has to be up before the focus is checked; otherwise the check could pass
      // before the snack bar had a chance to take it.
      await expect(crop.imageSaved).toBeVisible();
      await expect(pager.setAsWallpaperButton).toBeFocused();
    });

    test('the crop screen closed with its close button', async ({ app }) => {
      const { pager, crop } = app;
      await openCropScreen(app);
      await crop.closeButton.press('Enter');
      await expect(crop.main()).toHaveCount(0);
      await expect(pager.setAsWallpaperButton).toBeFocused({ timeout: 2000 });
    });
  });

  test('the rating prompt takes the focus and passes the scan', async ({ page, app: { rate } }) => {
    // Comes before the page is loaded, because the prompt is expected on the start screen with no
    // further action.
    await rate.makeDue();
    await page.goto(routes.start);
    const prompt = rate.dialog;
    await expect(prompt).toBeVisible();
    await expect.poll(() => prompt.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expectNoSeriousFindings(page);
  });

  test.describe('with house ads', () => {
    test.use({ houseAds: true });

    test('the interstitial takes the focus and passes the scan', async ({
      page,
      app: { dashboard, ads },
    }) => {
      await dashboard.open();
      // The first navigation can show the interstitial only once it is loaded; a click before that
      // could go straight to the gallery.
      await ads.expectInterstitialLoaded();
      await dashboard.galleryCard.click();
      await expect(ads.interstitial).toBeVisible();
      await expect(ads.closeButton).toBeFocused();
      await expectNoSeriousFindings(page);
    });
  });
});

// Uses `rawTest` where the other tests use `test`: here the consent form comes up on the start
// screen, and the test leaves it unanswered.
rawTest('the consent form takes the focus and passes the scan', async ({ page, app: { consent } }) => {
  await page.goto(routes.start);
  await expect(consent.consentButton).toBeVisible();
  // Picks the dialog by the button inside it, so another dialog on the page would not be mistaken
  // for the form.
  const form = page.getByRole('dialog').filter({ has: consent.consentButton });
  await expect.poll(() => form.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await expectNoSeriousFindings(page);
});

test.describe('the keyboard focus follows the screens', () => {
  // Names the screen holding the focus by the label of the nearest main element around it, for
  // example "Gallery page". It is null when the focus rests on the body or outside a main element,
  // and it does not tell which control has the focus.
  const focusedScreen = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('main')?.getAttribute('aria-label') ?? null);

  test('an opened screen takes the focus, and back gives it to the control that opened it', async ({
    page,
    app: { dashboard, gallery, pager },
  }) => {
    await page.goto(routes.start);
    const card = dashboard.galleryCard;
    await card.focus();
    await page.keyboard.press('Enter');
    await gallery.expectShown();
    await expect.poll(() => focusedScreen(page)).toBe('Gallery page');
    // Past the card's double-tap window, in which a further press is taken for the same tap.
    await tapsReachTheApp(page);

    // Not the first tile, so a return that simply focused the start of the grid would fail below.
    const tile = gallery.tile('lumerra (98)');
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expect.poll(() => focusedScreen(page)).toBe('lumerra (98)');

    await page.goBack();
    await expect(tile).toBeFocused();
    await page.goBack();
    await expect(card).toBeFocused();
  });

  test('the crop screen takes the focus from "SET AS WALLPAPER"', async ({ page, app: { pager, crop } }) => {
    await page.goto(routes.photo(0));
    await pager.setAsWallpaperButton.focus();
    await page.keyboard.press('Enter');
    await expect(crop.cropButton).toBeVisible();
    await expect.poll(() => focusedScreen(page)).toBe('Crop lumerra (100)');
  });

  test('the screens the app starts with leave the focus alone', async ({ page, app: { gallery } }) => {
    await gallery.open();
    // Drawn and at rest, its pictures in: a screen that took the focus would have it by now.
    await gallery.thumbnailsOnScreenLoaded();
    await animationsFinished(page);
    // Read once, not polled: the body is the active element from the start, so only the waits
    // above give a late change of focus time to show.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });
});

// The width of 195 CSS pixels at a factor of 4 makes 780 device pixels, as many as 390 at a factor
// of 2.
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
    await animationsFinished(page);
    // Taken before measuring, so the picture exists even when the check fails.
    await screenshot(page, `zoom-200-${name}`);
    // This function runs in the browser and cannot reach the test's variables, so its helpers are
    // defined inside it and only strings come back.
    const problems = await page.evaluate(() => {
      const found: string[] = [];
      const root = document.scrollingElement ?? document.documentElement;
      // One pixel of slack absorbs rounding: at a width of 195, 196 passes and 197 is reported.
      if (root.scrollWidth > window.innerWidth + 1)
        found.push(`the page scrolls sideways: ${root.scrollWidth}`);
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      // Leaves out what a reader cannot see or reach: empty elements, inert or hidden parts, and
      // boxes without size. Nested matches are each judged on their own.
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
        // With 150 pixels of room, text 151 wide passes and text 180 wide is reported.
        if (shortens && element.scrollWidth > element.clientWidth + 1)
          found.push(`${label} is cut short: ${element.scrollWidth} wide in ${element.clientWidth}`);
        // Walks outwards from the parent and stops at the first box that cuts the text off, so a
        // text gets at most one such finding.
        for (let box2 = element.parentElement; box2 !== null; box2 = box2.parentElement) {
          const style = getComputedStyle(box2);
          // Must come before the test for hiding: a box that scrolls down but hides sideways
          // counts as scrolling, and the boxes around it are not looked at.
          if (scrolls(style.overflowY) || scrolls(style.overflowX)) break;
          if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
          const outer = box2.getBoundingClientRect();
          // The bottom and both sides are compared, not the top. Text ending at 430 in a box
          // ending at 422 is reported.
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

  test('dashboard, About, gallery and pager stay readable', async ({
    page,
    app: { dashboard, about, gallery, pager },
  }) => {
    await dashboard.open();
    await expectReadable(page, 'dashboard');
    await dashboard.aboutButton.click();
    await about.expectShown();
    await expectReadable(page, 'about');

    await gallery.open();
    await expectReadable(page, 'gallery');

    await page.goto(routes.photo(0));
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expectReadable(page, 'pager');
  });

  test('the rating prompt stays readable', async ({ page, app: { rate } }) => {
    await rate.makeDue();
    await page.goto(routes.start);
    await expect(rate.dialog).toBeVisible();
    await expectReadable(page, 'rate-prompt');
  });

  test('the crop screen stays readable', async ({ page, app }) => {
    await openCropScreen(app);
    await expectReadable(page, 'crop');
  });

  test('the wallpaper image dialog stays readable', async ({ page, app }) => {
    await openCropScreen(app);
    await app.crop.cropToImageDialog();
    await expectReadable(page, 'image-dialog');
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** The CSS transitions and animations running now that last longer than a frame. */
  function longAnimations(page: Page): Promise<string[]> {
    // Looks once, without waiting, so call it right after the step that might animate; a finished
    // transition is no longer listed. A duration of 1 ms passes and 225 ms is listed. A duration
    // of "auto" becomes NaN, which is never above 16, so it is left out.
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

  test('dialogs, the search bar and the pager appear without animating', async ({
    page,
    app: { dashboard, search, gallery, pager, crop },
  }) => {
    await stubShareSheet(page, 'complete');
    await dashboard.open();
    await search.openButton.click();
    expect(await longAnimations(page)).toEqual([]);
    await search.field.press('Escape');

    await page.goto(routes.gallery);
    await gallery.tile('lumerra (100)').click();
    // Asked before waiting for the pager's button, while an opening transition would still be
    // running.
    expect(await longAnimations(page)).toEqual([]);
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await pager.setAsWallpaperButton.click();
    await expect(crop.cropButton).toBeEnabled();
    await crop.cropButton.click();
    await expect(crop.imageDialog).toBeVisible();
    expect(await longAnimations(page)).toEqual([]);
  });
});
