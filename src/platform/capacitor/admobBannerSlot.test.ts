// @vitest-environment jsdom
import { BannerAdSize } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { type BannerAdListener, standardBannerSize } from '@/platform/adsSdk/AdsSdkPort';
import { MemoryLog } from '@/platform/log/memoryLog';
import { AdmobBannerSlot, type BannerPlacement, bannerSizeName, placementOf } from './admobBannerSlot';
import { FakeAdMobPlugin, type FakeFill } from './fakes/fakeAdMobPlugin';
import { settle } from './fakes/fakeListeners';

const unitId = 'ca-app-pub-0000000000000000/1000000002';

/** Banner places whose placement the test moves; every place starts in sight, 33 above the bottom. */
function placements() {
  const watched = new Map<HTMLElement, (placement: BannerPlacement) => void>();
  return {
    watch: (element: HTMLElement, onChange: (placement: BannerPlacement) => void) => {
      watched.set(element, onChange);
      // Reports synchronously, as the real watcher's first look does, so mounting has already set
      // the placement and the slot's last margin when it returns.
      onChange({ visible: true, bottomOffset: 33 });
      return () => watched.delete(element);
    },
    move: (element: HTMLElement, placement: BannerPlacement) => watched.get(element)?.(placement),
    watching: (element: HTMLElement) => watched.has(element),
  };
}

function recorder(): BannerAdListener & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onLoaded: () => seen.push('loaded'),
    onFailedToLoad: (error) => seen.push(`failed: ${(error as { message: string }).message}`),
    onImpression: () => seen.push('impression'),
  };
}

async function setUp(fill: FakeFill = 'fill') {
  const admob = new FakeAdMobPlugin();
  admob.bannerFill = fill;
  const place = placements();
  const slot = new AdmobBannerSlot(admob, place.watch, new MemoryLog());
  // The slot adds its plugin listeners in its constructor, and adding them is asynchronous;
  // waiting here gives them time to be in place before a test makes the plugin fire events.
  await settle();
  let consent: () => void = () => {};
  // One promise is shared by the banners of a test, so a single call releases loads already
  // waiting and lets later ones through. The executor runs at once, so `consent` holds the real
  // resolver by the time it is returned.
  const consented = new Promise<void>((resolve) => {
    consent = resolve;
  });
  const banner = (listener = recorder()) => ({
    listener,
    ad: slot.create(unitId, standardBannerSize, listener, () => consented),
    element: document.createElement('div'),
  });
  // The slot queues its plugin calls on a promise chain, so a test has to wait after each change
  // before looking at what was called.
  const flush = () => settle(30);
  return { admob, place, banner, consent, flush };
}

describe('the AdMob banner view', () => {
  it('loads only once consent allows ad requests, as a standard banner at the bottom', async () => {
    const { admob, banner, consent, flush } = await setUp();
    const gallery = banner();
    gallery.ad.load();
    await flush();
    expect(admob.bannerShows).toEqual([]);
    consent();
    await flush();
    // Without a mounted place the placement is still null, which counts as in sight, and the
    // margin keeps its initial 0.
    expect(admob.bannerShows).toEqual([
      { adId: unitId, adSize: BannerAdSize.BANNER, position: 'BOTTOM_CENTER', margin: 0 },
    ]);
    expect(gallery.listener.seen).toEqual(['loaded']);
  });

  it('hides while its place is out of sight and comes back without a new request', async () => {
    const { admob, place, banner, consent, flush } = await setUp();
    consent();
    const gallery = banner();
    gallery.ad.load();
    await flush();
    const unmount = gallery.ad.mount(gallery.element);
    await flush();
    place.move(gallery.element, { visible: false, bottomOffset: 33 });
    await flush();
    // The hidden banner stays the holder, so its return takes the resume path and the request
    // count remains 1.
    expect(admob.bannerView).toMatchObject({ hidden: true, requests: 1 });
    place.move(gallery.element, { visible: true, bottomOffset: 33 });
    await flush();
    expect(admob.bannerView).toMatchObject({ hidden: false, requests: 1 });
    unmount();
    await flush();
    // Unmounting marks the place out of sight but does not release the banner, so the view is
    // hidden and not removed.
    expect(admob.bannerView?.hidden).toBe(true);
    expect(place.watching(gallery.element)).toBe(false);
  });

  it('goes to the newest place in sight and back to the one underneath when that goes', async () => {
    const { admob, place, banner, consent, flush } = await setUp();
    consent();
    const gallery = banner();
    gallery.ad.load();
    // Mounted before the load's promise callback can run, so the margin is already 33 when the
    // first view is requested.
    gallery.ad.mount(gallery.element);
    await flush();

    // A pager opens over the gallery, with a banner place of its own.
    place.move(gallery.element, { visible: false, bottomOffset: 33 });
    const pager = banner();
    pager.ad.load();
    pager.ad.mount(pager.element);
    await flush();
    expect(pager.listener.seen).toEqual(['loaded']);

    // The pager closes.
    pager.ad.dispose();
    place.move(gallery.element, { visible: true, bottomOffset: 33 });
    await flush();
    // Moving the gallery out of sight queues a step that runs before the pager is ready, so it
    // only hides the view; the pager's step then removes that view and shows its own. At the
    // close, the release and the move both happen before the queued step runs, so one step removes
    // the pager's view and goes straight to the gallery.
    expect(admob.calls).toEqual([
      `showBanner ${unitId}`,
      'hideBanner',
      'removeBanner',
      `showBanner ${unitId}`,
      'removeBanner',
      `showBanner ${unitId}`,
    ]);
    // A view made once a place has been seen sits where that place ends.
    expect(admob.bannerShows.map((options) => options.margin)).toEqual([33, 33, 33]);
    expect(admob.bannerView?.hidden).toBe(false);
    // The second load is the price of giving the view away: the gallery's first view was removed,
    // so it could not simply be resumed.
    expect(gallery.listener.seen).toEqual(['loaded', 'loaded']);
  });

  it('reports a load without fill to its banner, and a later banner starts afresh', async () => {
    const { admob, banner, consent, flush } = await setUp('noFill');
    consent();
    const first = banner();
    first.ad.load();
    await flush();
    expect(first.listener.seen).toEqual(['failed: No fill.']);
    first.ad.dispose();
    admob.bannerFill = 'fill';
    const second = banner();
    second.ad.load();
    await flush();
    // The failure has already cleared the holder, so releasing the first banner causes no removal
    // and the second goes directly to its own request.
    expect(admob.calls).toEqual([`showBanner ${unitId}`, `showBanner ${unitId}`]);
    expect(second.listener.seen).toEqual(['loaded']);
  });

  it('tells impressions to the banner holding the view', async () => {
    const { admob, banner, consent, flush } = await setUp();
    consent();
    const gallery = banner();
    gallery.ad.load();
    await flush();
    admob.bannerImpression();
    expect(gallery.listener.seen).toEqual(['loaded', 'impression']);
  });

  it('sizes its place to the banner that came, and keeps the size while hidden', async () => {
    const { admob, place, banner, consent, flush } = await setUp('manual');
    consent();
    const gallery = banner();
    gallery.ad.load();
    gallery.ad.mount(gallery.element);
    await flush();
    admob.answerBannerLoad(true);
    // The place is mounted before the load is answered, because a size that arrives while the
    // banner has no element is dropped.
    expect(gallery.element.style.width).toBe('320px');
    expect(gallery.element.style.height).toBe('50px');
    place.move(gallery.element, { visible: false, bottomOffset: 33 });
    await flush();
    // A zero size must not reach the element, or the place would collapse to 0px while its banner
    // is hidden.
    expect(gallery.element.style.height).toBe('50px');
  });

  it('never shows a banner released before consent came', async () => {
    const { admob, banner, consent, flush } = await setUp();
    const gallery = banner();
    gallery.ad.load();
    gallery.ad.dispose();
    consent();
    await flush();
    // The released flag is checked again when consent resolves, so the banner never joins the
    // slot's list, and the step queued by the release finds no holder to act on.
    expect(admob.calls).toEqual([]);
    expect(gallery.listener.seen).toEqual([]);
  });

  it('takes the view down when its banner is released', async () => {
    const { admob, banner, consent, flush } = await setUp();
    consent();
    const gallery = banner();
    gallery.ad.load();
    await flush();
    gallery.ad.dispose();
    await flush();
    // A released holder is removed, whereas one merely out of sight would be kept hidden for its
    // return.
    expect(admob.bannerView).toBeNull();
  });
});

describe('banner sizes', () => {
  // Width and height must both match: 320 wide is a different banner at 50 and at 100, and 390 ×
  // 70 matches no fixed size, so it falls through to the adaptive one.
  it.each([
    [{ width: 320, height: 50 }, BannerAdSize.BANNER],
    [{ width: 320, height: 100 }, BannerAdSize.LARGE_BANNER],
    [{ width: 300, height: 250 }, BannerAdSize.MEDIUM_RECTANGLE],
    [{ width: 468, height: 60 }, BannerAdSize.FULL_BANNER],
    [{ width: 728, height: 90 }, BannerAdSize.LEADERBOARD],
    [{ width: 390, height: 70 }, BannerAdSize.ADAPTIVE_BANNER],
  ])('%o is %s', (size, name) => {
    expect(bannerSizeName(size)).toBe(name);
  });
});

describe('the placement of a banner place', () => {
  // jsdom does no layout, so an element has no client rects of its own. One stubbed rect passes
  // the laid-out check, and the stubbed bottom edge is what the offset is measured from.
  function laidOut(element: HTMLElement, bottom: number) {
    element.getClientRects = () => [{}] as unknown as DOMRectList;
    element.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  }

  it('is in sight on the page, so far above the bottom of the window', () => {
    const element = document.createElement('div');
    document.body.append(element);
    // In a window 768 high the bottom edge would be at 735, and 768 − 735 gives the expected 33.
    laidOut(element, window.innerHeight - 33);
    expect(placementOf(element)).toEqual({ visible: true, bottomOffset: 33 });
  });

  it('is out of sight in a hidden route, when not laid out, or off the page', () => {
    const route = document.createElement('section');
    // Hidden on the route and not on the place, so the check holds only if the computed style is
    // read, not the element's own.
    route.style.visibility = 'hidden';
    const inHiddenRoute = document.createElement('div');
    route.append(inHiddenRoute);
    document.body.append(route);
    laidOut(inHiddenRoute, 700);
    expect(placementOf(inHiddenRoute).visible).toBe(false);

    // The rects are not stubbed here, so their empty list alone puts this connected element out of
    // sight.
    const notLaidOut = document.createElement('div');
    document.body.append(notLaidOut);
    expect(placementOf(notLaidOut).visible).toBe(false);

    // Given a box like the visible case, so being outside the document is the only reason left for
    // it to be out of sight.
    const detached = document.createElement('div');
    laidOut(detached, 700);
    expect(placementOf(detached).visible).toBe(false);
  });
});
