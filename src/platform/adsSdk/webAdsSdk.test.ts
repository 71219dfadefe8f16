// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStore } from '@/platform/overlays/OverlayStore';
import type { FullScreenCallbacks, InterstitialAd } from './AdsSdkPort';
import { standardBannerSize } from './AdsSdkPort';
import { createHouseAdsSdk } from './webAdsSdk';

/**
 * Decides by address which pictures refuse to decode. It is looked up at each decode, so a test
 * may change it at any point before the load.
 */
let failing: (src: string) => boolean = () => false;
/**
 * Replaced before each test, since some tests end with their ad still on screen and it would block
 * the next one's show.
 */
let overlays = new OverlayStore();

beforeEach(() => {
  failing = () => false;
  overlays = new OverlayStore();
  // jsdom fetches no pictures: decoding succeeds unless the test refuses the address.
  HTMLImageElement.prototype.decode = function decode(this: HTMLImageElement) {
    // `src` reads back as a full address even when a path was assigned, so the tests match with
    // `includes` or `endsWith`, not equality.
    return failing(this.src)
      ? Promise.reject(new DOMException('refused', 'EncodingError'))
      : Promise.resolve();
  };
});

/**
 * Each call builds a new SDK, but all of them within a test share the current `overlays`. With a
 * single featured picture and a random value of 0, the picture choice is fixed.
 */
const sdk = () =>
  createHouseAdsSdk({ appName: 'Lumerra', featuredImages: ['thumbnails/a.webp'], overlays, random: () => 0 });

/**
 * The callbacks and the list they fill are one object, so it can be handed straight to
 * `setCallbacks` and inspected afterwards.
 */
function recorder(): FullScreenCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    onShown: () => events.push('shown'),
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed: ${(error as Error).message}`),
  };
}

async function shownAd(): Promise<{ ad: InterstitialAd; callbacks: ReturnType<typeof recorder> }> {
  const ad = await sdk().loadInterstitial('unit-1');
  const callbacks = recorder();
  // Set before `show()`, because the shown callback arrives during that call and would otherwise
  // be missed.
  ad.setCallbacks(callbacks);
  ad.show();
  return { ad, callbacks };
}

/**
 * Reads the store afresh each time; null means that no interstitial is up.
 */
const onScreen = () => overlays.getState().interstitial;

describe('the house-ad SDK', () => {
  it('starts with its adapter status', async () => {
    expect(await sdk().start()).toEqual([
      { name: 'lumerra.HouseAds', description: 'Ready: interstitial and banner house ads' },
    ]);
  });

  it('fails a load when the creative cannot be fetched from /house-ads/', async () => {
    // Refuses the ad's own art only. The art is required, so the whole load rejects.
    failing = (src) => src.includes('/house-ads/');
    await expect(sdk().loadInterstitial('unit-1')).rejects.toThrow('could not be loaded');
  });

  it('puts the ad up for the overlay host, with its art and a featured picture', async () => {
    const { callbacks } = await shownAd();
    expect(onScreen()).toMatchObject({
      kind: 'interstitial',
      adUnitId: 'unit-1',
      appName: 'Lumerra',
      artSrc: '/house-ads/interstitial.svg',
      photoSrc: '/thumbnails/a.webp',
    });
    // Checked without waiting: being put up counts as shown at once, while the impression waits
    // for the host to report its paint.
    expect(callbacks.events).toEqual(['shown']);
    // The impression counts once the host has painted it, and once.
    onScreen()!.painted();
    onScreen()!.painted();
    expect(callbacks.events).toEqual(['shown', 'impression']);
  });

  it('still loads without the featured picture', async () => {
    // The featured picture is optional: its failure leaves `photoSrc` null and the ad is still
    // shown.
    failing = (src) => src.includes('/thumbnails/');
    await shownAd();
    expect(onScreen()?.photoSrc).toBeNull();
  });

  it('closes once, from the host or the back action, and takes the ad down', async () => {
    const { ad, callbacks } = await shownAd();
    // Kept in a variable because the store drops the entry on close, and the late paint below
    // still has to be sent to it.
    const shown = onScreen()!;
    shown.close();
    // The second close comes by the other route, yet must not report a second dismissal, which
    // could make the app continue twice.
    ad.close();
    expect(callbacks.events.filter((event) => event === 'dismissed')).toHaveLength(1);
    expect(onScreen()).toBeNull();
    // A paint that arrives after the close is no impression.
    shown.painted();
    expect(callbacks.events).not.toContain('impression');
  });

  it('fails to show an ad a second time, or while another is on screen', async () => {
    const { ad, callbacks } = await shownAd();
    const other = await sdk().loadInterstitial('unit-2');
    const otherCallbacks = recorder();
    other.setCallbacks(otherCallbacks);
    // The first ad is still up. This one comes from a separate SDK object, so the clash is noticed
    // across objects that have the overlay store in common.
    other.show();
    ad.close();
    // The screen is free again by now, so this refusal can only come from the ad having been used.
    ad.show();
    // Lets promise callbacks run before the failures are read. Here a refused show is reported
    // through `onFailedToShow`, not thrown.
    await Promise.resolve();
    expect(otherCallbacks.events).toEqual(['failed: Another full-screen ad is on screen']);
    expect(callbacks.events.at(-1)).toBe('failed: This ad has already been shown or released');
    expect(onScreen()).toBeNull();
  });

  it('takes a disposed ad down', async () => {
    const { ad } = await shownAd();
    ad.dispose();
    expect(onScreen()).toBeNull();
  });

  it('loads a banner creative, watches its place for the impression and reports a failed load', async () => {
    const events: string[] = [];
    const listener = {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
      onImpression: () => events.push('impression'),
    };
    const banner = sdk().createBanner('banner-1', standardBannerSize, listener);
    // Creating a banner fetches nothing; the creative stays null until the load succeeds.
    expect(banner.creative).toBeNull();
    banner.load();
    await vi.waitFor(() => expect(events).toEqual(['loaded']));
    expect(banner.creative).toEqual({
      adUnitId: 'banner-1',
      appName: 'Lumerra',
      artSrc: '/house-ads/banner.svg',
      photoSrc: '/thumbnails/a.webp',
      size: standardBannerSize,
    });
    const place = document.createElement('div');
    document.body.append(place);
    const unmount = banner.mount(place);
    // The impression needs the banner to be in its place, so it follows `mount` and not the load.
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'impression']));
    unmount();
    banner.dispose();
    // Disposal takes the creative away again, so the app has nothing left to draw.
    expect(banner.creative).toBeNull();

    // Only the banner art is refused, which is enough to fail the load even though the featured
    // picture could be had.
    failing = (src) => src.endsWith('/house-ads/banner.svg');
    const refused = sdk().createBanner('banner-1', standardBannerSize, listener);
    refused.load();
    // Looks at the last entry because the list still holds the first banner's events.
    await vi.waitFor(() => expect(events.at(-1)).toBe('failed'));
    expect(refused.creative).toBeNull();
  });
});
