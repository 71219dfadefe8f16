// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from './AdsSdkPort';
import { standardBannerSize } from './AdsSdkPort';
import { createHouseAdsSdk } from './webAdsSdk';

let failing: (src: string) => boolean = () => false;

beforeEach(() => {
  failing = () => false;
  // jsdom fetches no pictures: decoding succeeds unless the test refuses the address.
  HTMLImageElement.prototype.decode = function decode(this: HTMLImageElement) {
    return failing(this.src)
      ? Promise.reject(new DOMException('refused', 'EncodingError'))
      : Promise.resolve();
  };
  document.body.innerHTML = '<div id="root"><button>Beneath</button></div>';
});
afterEach(() => {
  document.body.innerHTML = '';
});

const sdk = () =>
  createHouseAdsSdk({ appName: 'Lumerra', featuredImages: ['thumbnails/a.webp'], random: () => 0 });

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
  ad.setCallbacks(callbacks);
  document.querySelector<HTMLButtonElement>('#root button')!.focus();
  ad.show();
  return { ad, callbacks };
}

describe('the house-ad SDK', () => {
  it('starts with its adapter status', async () => {
    expect(await sdk().start()).toEqual([
      { name: 'lumerra.HouseAds', description: 'Ready: interstitial and banner house ads' },
    ]);
  });

  it('fails a load when the creative cannot be fetched from /house-ads/', async () => {
    failing = (src) => src.includes('/house-ads/');
    await expect(sdk().loadInterstitial('unit-1')).rejects.toThrow('could not be loaded');
  });

  it('still loads without the featured picture', async () => {
    failing = (src) => src.includes('/thumbnails/');
    const { callbacks } = await shownAd();
    expect(callbacks.events).toEqual(['shown']);
    expect(document.querySelector('.house-ad-photo')).toBeNull();
  });

  it('shows a labelled full-screen ad over an inert app, focused on its close button', async () => {
    const { callbacks } = await shownAd();
    const overlay = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(overlay.getAttribute('aria-label')).toBe('Advertisement');
    expect(overlay.textContent).toContain('Ad');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    const root = document.getElementById('root')!;
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    await vi.waitFor(() => expect(callbacks.events).toEqual(['shown', 'impression']));
  });

  it.each([
    ['the close button', () => document.querySelector<HTMLButtonElement>('.house-ad-close')!.click()],
    [
      'Escape',
      () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closes with %s, giving the app and its focus back', async (_name, closeIt) => {
    const { callbacks } = await shownAd();
    closeIt();
    expect(callbacks.events.at(-1)).toBe('dismissed');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    const root = document.getElementById('root')!;
    expect(root.hasAttribute('inert')).toBe(false);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement?.textContent).toBe('Beneath');
  });

  it('closes on the back action through close()', async () => {
    const { ad, callbacks } = await shownAd();
    ad.close();
    ad.close();
    expect(callbacks.events.filter((event) => event === 'dismissed')).toHaveLength(1);
  });

  it('fails to show an ad a second time, or while another is on screen', async () => {
    const { ad, callbacks } = await shownAd();
    const other = await sdk().loadInterstitial('unit-2');
    const otherCallbacks = recorder();
    other.setCallbacks(otherCallbacks);
    other.show();
    ad.close();
    ad.show();
    await Promise.resolve();
    expect(otherCallbacks.events).toEqual(['failed: Another full-screen ad is on screen']);
    expect(callbacks.events.at(-1)).toBe('failed: This ad has already been shown or released');
  });

  it('loads a banner, shows it in its container and reports a failed load', async () => {
    const events: string[] = [];
    const listener = {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
      onImpression: () => events.push('impression'),
    };
    const banner = sdk().createBanner('banner-1', standardBannerSize, listener);
    banner.load();
    await vi.waitFor(() => expect(events).toEqual(['loaded']));
    const container = document.createElement('div');
    document.body.append(container);
    const unmount = banner.mount(container);
    const view = container.querySelector<HTMLElement>('.house-ad-banner')!;
    expect(view.style.width).toBe('320px');
    expect(view.style.height).toBe('50px');
    expect(view.textContent).toContain('Ad');
    await vi.waitFor(() => expect(events).toEqual(['loaded', 'impression']));
    unmount();
    expect(container.children).toHaveLength(0);

    failing = (src) => src.endsWith('/house-ads/banner.svg');
    const refused = sdk().createBanner('banner-1', standardBannerSize, listener);
    refused.load();
    await vi.waitFor(() => expect(events.at(-1)).toBe('failed'));
  });
});
