/*
 * Checks where keyboard focus goes and when a focus ring is drawn, on a laptop-sized page without
 * touch and on a touch page. Real key presses and taps move the focus, and the state is then read
 * back from the page as the active element's name, tag and computed outline. The Tab walk builds
 * on that reading: it stops at its target and hands back the names it passed, so a test can also
 * assert what did not come first. Focus carries over from one step to the next, so the order of
 * key presses within a test matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsFinished, screenshot, tapsReachTheApp } from './pages/app';

/** The focused element: its accessible name as a person would read it, and the ring drawn around it. */
function focused(page: Page) {
  return page.evaluate(() => {
    // With nothing focused this is normally the body, so the tag reads BODY; a null element gives
    // empty strings and no ring.
    const element = document.activeElement as HTMLElement | null;
    const style = element === null ? null : getComputedStyle(element);
    // The outline style decides first, so a width without a style does not count as a ring; a
    // drawn one reads like "3px solid".
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      tag: element?.tagName ?? '',
      ring:
        style === null || style.outlineStyle === 'none'
          ? 'none'
          : `${style.outlineWidth} ${style.outlineStyle}`,
    };
  });
}

/** Presses Tab until `target` has the focus, giving up after `limit` presses; the names passed on the way. */
async function tabTo(page: Page, target: Locator, limit = 12): Promise<string[]> {
  const passed: string[] = [];
  // The key is pressed before the check, so a target that already has the focus is not matched at
  // once. A limit of 1 therefore means the target must be the very next stop.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return passed;
    passed.push((await focused(page)).name);
  }
  throw new Error(`Tab never reached the target; it passed ${passed.join(' | ')}`);
}

test.describe('a laptop with a keyboard', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    screen: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });

  test('Tab reaches Search and About before the cards, each with a ring', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    await expect(dashboard.aboutButton).toBeVisible();
    await expect(dashboard.galleryCard).toBeVisible();
    // The screen has settled (its opening done, the focus where the app puts it) before the first key.
    await animationsFinished(page);
    await tapsReachTheApp(page);
    const beforeSearch = await tabTo(page, dashboard.searchButton);
    // Comparing the filtered names with an empty list makes a failure show which card came too
    // early.
    expect(beforeSearch.filter((name) => /Click to View All Styles|MORE APPS/.test(name))).toEqual([]);
    expect((await focused(page)).ring).toBe('3px solid');
    await tabTo(page, dashboard.aboutButton, 1);
    expect((await focused(page)).ring).toBe('3px solid');
    // At most two other stops may lie between About and the gallery card.
    await tabTo(page, dashboard.galleryCard, 3);
    expect((await focused(page)).ring).toBe('3px solid');
    await screenshot(page, 'gallery-card-focused');

    // The cards keep a phone's size, side by side with room to spare, centred on the screen.
    const card = (await dashboard.galleryCard.boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(400);
    // 640 is half the 1280 pixel viewport: a card 400 wide starting at x = 440 has its centre
    // there.
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(2);

    await page.keyboard.press('Enter');
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  });

  test('the keyboard brings the header back when it has scrolled away', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    await dashboard.moreAppsCard.focus();
    // As far as the grid goes: past the header's height.
    const bottom = await dashboard.scroller.evaluate(
      (element) => element.scrollHeight - element.clientHeight,
    );
    expect(bottom).toBeGreaterThanOrEqual(56);
    await dashboard.scrollTo(bottom);
    // The header must be seen fully faded first, or the later 1.000 would prove nothing.
    await expect(dashboard.header).toHaveAttribute('data-toolbar-opacity', '0.000');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(dashboard.aboutButton).toBeFocused();
    await expect(dashboard.header).toHaveAttribute('data-toolbar-opacity', '1.000');
    await expect(dashboard.aboutButton).toBeInViewport();
  });
});

test.describe('a phone', () => {
  test('a tap shows no focus ring, Tab shows one', async ({ page, app: { gallery } }) => {
    await gallery.open();
    const tile = gallery.tile('lumerra (100)');
    await tile.tap();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await animationsFinished(page);
    const afterTap = await focused(page);
    expect(afterTap.ring).toBe('none');

    await page.keyboard.press('Tab');
    const afterTab = await focused(page);
    // BODY would mean that Tab had focused no element.
    expect(afterTab.tag).not.toBe('BODY');
    expect(afterTab.ring).toBe('3px solid');
  });

  test('a dialog opened by a tap takes the focus without a ring; Tab shows it on a choice', async ({
    page,
    app: { pager, crop },
  }) => {
    await pager.open();
    await crop.open();
    await crop.cropButton.tap();
    await expect(crop.imageDialog).toBeVisible();
    await animationsFinished(page);
    await expect
      .poll(() => crop.imageDialog.evaluate((dialog) => dialog.contains(document.activeElement)))
      .toBe(true);
    // The dialog itself is counted along with its descendants, because a ring could be drawn on
    // either.
    const rings = await crop.imageDialog.evaluate(
      (dialog) =>
        [dialog, ...dialog.querySelectorAll('*')].filter(
          (element) => getComputedStyle(element).outlineStyle !== 'none',
        ).length,
    );
    expect(rings).toBe(0);
    await screenshot(page, 'dialog-after-tap');

    await page.keyboard.press('Tab');
    const choice = await focused(page);
    expect(choice.name).toMatch(/CANCEL|SHARE|SAVE IMAGE/);
    expect(choice.ring).toBe('3px solid');
    await screenshot(page, 'dialog-after-tab');
  });
});
