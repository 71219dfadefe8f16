/*
 * Checks the dashboard's two cards: their pictures and layout, how they react to finger and
 * keyboard, and where they lead. Positions, styles and opacities are read inside the page, and
 * values that load or fade in are polled. Taps go through the touch helpers at points worked out
 * from the cards. The navigation tests also look at what is left behind, such as the number of
 * screen layers, the requests made and the scroll position.
 */
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { doubleTouchTap, touchHold, touchTap } from './helpers/touch';
import { addressEndingIn, animationsFinished, routes, screenshot } from './pages/app';
import type { DashboardScreen } from './pages/dashboard';

const storePage = 'https://play.google.com/store/apps/developer?id=Lumerra';

/** Whether the card's picture has loaded with real pixels, from its WebP twin. */
function pictureLoaded(dashboard: DashboardScreen, caption: string) {
  // `complete` is also true for a picture that failed to load, so the natural width is checked
  // too. `currentSrc` is the source the browser picked. The answer holds for one moment only,
  // which is why callers poll it.
  return dashboard.main
    .getByRole('button', { name: caption })
    .locator('img')
    .evaluate(
      (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc.endsWith('.webp'),
    );
}

test.describe('the dashboard', () => {
  test('is the first screen: the gallery card above the link card, captions and pictures shown', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    const gallery = dashboard.galleryCard;
    const more = dashboard.moreAppsCard;
    await expect(gallery).toBeVisible();
    await expect(gallery).toHaveText('Click to View All Styles');
    await expect.poll(() => pictureLoaded(dashboard, 'Click to View All Styles')).toBe(true);
    await more.scrollIntoViewIfNeeded();
    await expect(more).toBeVisible();
    await expect.poll(() => pictureLoaded(dashboard, 'MORE APPS')).toBe(true);
    // The font check is false while a face is still loading, so loading has to settle first.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('bold 20px Lato'))).toBe(true);
    // Showing the second card may have scrolled the grid; the screenshot is taken from the top.
    await dashboard.scrollTo(0);
    await screenshot(page, 'dashboard');
  });

  test('lays each card in a full-width square tile, inset by its margin, with its outline', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    // Everything is measured in one call inside the page, so the boxes and styles belong to the
    // same moment. The cards come in document order, which the expected list follows.
    const boxes = await page.locator('[data-card-key]').evaluateAll((cards) =>
      cards.map((card) => {
        // The card's parent is the tile; the insets below are the distances between the edges of
        // the two boxes.
        const tile = card.parentElement!.getBoundingClientRect();
        const box = card.getBoundingClientRect();
        const style = getComputedStyle(card);
        const caption = card.querySelector('button > span') as HTMLElement;
        const captionStyle = getComputedStyle(caption);
        const title = getComputedStyle(caption.firstElementChild!);
        return {
          tile: [tile.width, tile.height],
          inset: [box.left - tile.left, box.top - tile.top, tile.right - box.right, tile.bottom - box.bottom],
          radius: style.borderTopLeftRadius,
          border: `${style.borderTopWidth} ${style.borderTopColor}`,
          background: style.backgroundColor,
          shadow: style.boxShadow,
          caption: [captionStyle.minHeight, captionStyle.padding, captionStyle.backgroundColor],
          title: [title.fontFamily.split(',')[0], title.fontSize, title.fontWeight, title.color],
        };
      }),
    );
    const caption = ['67px', '8px 15px 15px', 'rgb(241, 247, 245)'];
    const title = ['Lato', '20px', '700', 'rgb(0, 0, 0)'];
    const card = {
      border: '1px rgb(21, 71, 58)',
      background: 'rgb(181, 218, 234)',
      shadow: 'none',
      caption,
      title,
    };
    // Insets run left, top, right, bottom. In its 390 px tile the first card is therefore 390 - 10
    // - 10 = 370 px wide and 390 - 20 - 10 = 360 px high, the second 370 by 380. A third card
    // would fail the comparison as well.
    expect(boxes).toEqual([
      { ...card, tile: [390, 390], inset: [10, 20, 10, 10], radius: '15px' },
      { ...card, tile: [390, 390], inset: [10, 10, 10, 0], radius: '12px' },
    ]);
  });

  test('a card shows its ripple under a held finger and its highlight under the keyboard focus', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    const card = dashboard.galleryCard;
    const highlightOpacity = () =>
      card.locator('.MuiCardActionArea-focusHighlight').evaluate((layer) => getComputedStyle(layer).opacity);
    // From About, the last action of the header, the keyboard's next stop is the first card.
    await dashboard.main.getByRole('button', { name: 'About' }).focus();
    // A real key press, because the highlight belongs to keyboard focus.
    await page.keyboard.press('Tab');
    await expect(card).toBeFocused();
    // Polled because the highlight may still be fading in when the focus has arrived.
    await expect.poll(highlightOpacity).toBe('0.12');
    await screenshot(page, 'dashboard-card-focused');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(highlightOpacity).toBe('0');
    // The finger stays down until `lift` is called, so the ripple can be counted and photographed
    // in between.
    const lift = await touchHold(page, await dashboard.pointOn(card, { fromBottom: 30 }));
    await expect(card.locator('.MuiTouchRipple-child')).toHaveCount(1);
    await screenshot(page, 'dashboard-card-pressed');
    await lift();
  });

  test('a tap on the gallery card opens the gallery; a quick double tap opens it once', async ({
    page,
    app: { dashboard, gallery },
  }) => {
    await dashboard.open();
    await doubleTouchTap(page, await dashboard.pointOn(dashboard.galleryCard, { fromBottom: 30 }));
    await gallery.expectShown();
    await expect(gallery.heading).toBeVisible();
    // Both taps have been handled and the screen has come to rest: a second gallery would be on its way.
    await expect(gallery.tile('lumerra (100)')).toBeVisible();
    await animationsFinished(page);
    // One gallery layer, and two layers in all: the gallery and the dashboard beneath it.
    await expect(page.locator(`[data-route="${routes.gallery}"]`)).toHaveCount(1);
    await expect(page.locator('.route-layer')).toHaveCount(2);
    // One step back must be enough; a gallery opened twice would still be showing.
    await page.goBack();
    await dashboard.expectShown();
  });

  test('"MORE APPS" opens the store page in a new page, and the app stays where it was', async ({
    page,
    context,
    app: { dashboard },
  }) => {
    const requested: string[] = [];
    // Set on the context, not the page, because the store opens in a new page that a page's own
    // route would not cover. The real store is never contacted.
    await context.route('https://play.google.com/**', async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' });
    });
    await dashboard.open();
    await dashboard.moreAppsCard.scrollIntoViewIfNeeded();
    // The wait is set up before the tap, so that a popup opening at once is not missed.
    const popup = page.waitForEvent('popup');
    await touchTap(page, await dashboard.pointOn(dashboard.moreAppsCard));
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toBe(storePage);
    expect(requested).toEqual([storePage]);
    // Opened without a way back into the app.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    // An empty referrer means the store page is not told where the visitor came from.
    expect(await store.evaluate(() => document.referrer)).toBe('');
    await dashboard.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.dashboard));
  });

  test('keeps its cards and scroll position while search results cover it', async ({
    page,
    app: { dashboard, search },
  }) => {
    // A shorter phone, so the two cards do not fit and the grid scrolls.
    await page.setViewportSize({ width: 390, height: 640 });
    await dashboard.open();
    const card = dashboard.moreAppsCard;
    // The mark is a property of this one DOM element. A card that was removed and drawn again
    // would look the same but come back without it.
    await card.evaluate((element) => {
      (element as HTMLElement & { marked?: boolean }).marked = true;
    });
    // Two tiles of 390 px make 780 px, at least 140 more than the 640 px window, so a position of
    // 40 can be reached.
    await dashboard.scrollTo(40);
    await search.searchFor('photo');
    await search.closeWithEscape();
    expect(await dashboard.scrollTop()).toBe(40);
    expect(await card.evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked)).toBe(
      true,
    );
  });

  test('has no serious or critical accessibility findings', async ({ page, app: { dashboard } }) => {
    await dashboard.open();
    expect(await seriousAccessibilityFindings(page)).toEqual([]);
  });
});
