import { expect, type Locator, type Page } from '@playwright/test';

/** The house ads: the interstitial over the app and the gallery's banner. */
export class Adverts {
  readonly interstitial: Locator;
  readonly closeButton: Locator;
  /** The banner in the gallery's strip. */
  readonly banner: Locator;
  readonly bannerStrip: Locator;
  /** The room kept for the banner. */
  readonly bannerBox: Locator;
  /** The banner strip of the screen in sight (the screens beneath keep theirs, out of sight). */
  readonly bannerStripOnScreen: Locator;

  constructor(readonly page: Page) {
    this.interstitial = page.getByRole('dialog', { name: 'Advertisement' });
    this.closeButton = this.interstitial.getByRole('button', { name: 'Close ad' });
    this.banner = page.getByRole('main', { name: 'Gallery page' }).getByRole('complementary', {
      name: 'Advertisement',
    });
    this.bannerStrip = page.locator('[data-banner-strip]');
    this.bannerBox = page.locator('[data-banner-box]');
    this.bannerStripOnScreen = this.bannerStrip.filter({ visible: true });
  }

  /**
   * Follows, from before any page script runs, the pictures the page decodes outside the document: a house
   * ad is ready to show once its art (and the app's photo featured on it) have been decoded.
   */
  static async watchCreativeLoads(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const watch = { pending: 0, decoded: [] as string[] };
      (window as unknown as { __adArt: typeof watch }).__adArt = watch;
      const decode = HTMLImageElement.prototype.decode;
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        const decoding = decode.call(this);
        if (this.isConnected) return decoding;
        const src = this.src;
        watch.pending++;
        decoding.then(
          () => watch.decoded.push(src),
          () => {},
        );
        decoding.finally(() => watch.pending--).catch(() => {});
        return decoding;
      };
    });
  }

  /**
   * Waits until the interstitial has loaded: its art is decoded and nothing more is being decoded for it
   * (the featured photo is asked for right after the art, before the page can answer this).
   */
  async expectInterstitialLoaded(): Promise<void> {
    await expect
      .poll(
        () =>
          this.page.evaluate(() => {
            const watch = (window as unknown as { __adArt?: { pending: number; decoded: string[] } }).__adArt;
            if (watch === undefined) return 'not watched: use the houseAds fixture option';
            const art = watch.decoded.some((src) => src.endsWith('/house-ads/interstitial.svg'));
            return art && watch.pending === 0 ? 'loaded' : 'loading';
          }),
        { message: 'the interstitial has not loaded' },
      )
      .toBe('loaded');
  }
}
