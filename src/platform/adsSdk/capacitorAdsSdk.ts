import { type AdMobPlugin, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { AdmobBannerSlot, type WatchPlacement, watchPlacement } from '@/platform/capacitor/admobBannerSlot';
import type { AdRequestGate } from '@/platform/capacitor/adRequestGate';
import { listen } from '@/platform/capacitor/listen';
import { pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import type { AdsSdkPort, FullScreenCallbacks, InterstitialAd } from './AdsSdkPort';

export type AdMobAdsApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
>;

export interface CapacitorAdsOptions {
  /** Opened by the consent service once ads may be requested. */
  readonly gate: AdRequestGate;
  readonly log: LogPort;
  readonly watchPlacement?: WatchPlacement;
  /** Asked at each request: true asks for ads that are not personalised. */
  readonly nonPersonalised?: () => boolean;
}

/**
 * The Google Mobile Ads SDK through the AdMob community plugin. Nothing is asked of the SDK before the
 * consent service says ads may be requested: the SDK start waits for that (the app's start does not
 * wait with it), and every load waits for the start.
 */
export function createCapacitorAdsSdk(admob: AdMobAdsApi, options: CapacitorAdsOptions): AdsSdkPort {
  const { gate, log } = options;
  let started: Promise<void> | null = null;
  const startSdk = () => {
    // No request configuration: no test devices, no child-directed or under-age tags.
    started ??= admob.initialize().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };
  const ready = () => gate.whenOpen().then(startSdk);
  const npa = options.nonPersonalised ?? (() => false);
  const interstitials = new InterstitialSlot(admob, log, npa);
  const banners = new AdmobBannerSlot(admob, options.watchPlacement ?? watchPlacement, log, npa);

  return {
    async start() {
      if (!gate.isOpen) {
        log.debug('AdMob starts once the consent service allows ad requests');
        ready().catch((error: unknown) => log.debug(`AdMob start failed: ${pluginErrorMessage(error)}`));
        return [];
      }
      await startSdk();
      // The plugin does not pass the adapters' start states on.
      return [];
    },
    async loadInterstitial(adUnitId) {
      await ready();
      return interstitials.load(adUnitId);
    },
    createBanner(adUnitId, size, listener) {
      return banners.create(adUnitId, size, listener, ready);
    },
  };
}

/**
 * The plugin holds one interstitial, the last one prepared, and reports the full-screen events of the
 * one on screen. Each load answers an ad object; only the newest can still be shown.
 */
class InterstitialSlot {
  private _newest: PluginInterstitial | null = null;
  private _onScreen: PluginInterstitial | null = null;

  constructor(
    private readonly _admob: AdMobAdsApi,
    log: LogPort,
    private readonly _nonPersonalised: () => boolean,
  ) {
    const failed = (error: unknown) => log.debug(`AdMob interstitial events: ${pluginErrorMessage(error)}`);
    listen(
      () =>
        _admob.addListener(InterstitialAdPluginEvents.Showed, () => {
          // The plugin has no impression event of its own: an ad on screen is the impression.
          const callbacks = this._onScreen?.callbacks;
          callbacks?.onShown();
          callbacks?.onImpression();
        }),
      failed,
    );
    listen(
      () =>
        _admob.addListener(InterstitialAdPluginEvents.Dismissed, () => this._takeOnScreen()?.onDismissed()),
      failed,
    );
    listen(
      () =>
        _admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          this._takeOnScreen()?.onFailedToShow(error),
        ),
      failed,
    );
  }

  async load(adUnitId: string): Promise<InterstitialAd> {
    // Full screen with the system bars hidden (a swipe brings them back), as the app's ad host asks.
    await this._admob.prepareInterstitial({
      adId: adUnitId,
      immersiveMode: true,
      ...(this._nonPersonalised() ? { npa: true } : {}),
    });
    const ad = new PluginInterstitial(this);
    this._newest = ad;
    return ad;
  }

  show(ad: PluginInterstitial): void {
    if (ad !== this._newest) throw new Error('This interstitial was replaced by a newer one');
    this._newest = null;
    this._onScreen = ad;
    this._admob.showInterstitial().catch((error: unknown) => {
      if (this._onScreen === ad) this._takeOnScreen()?.onFailedToShow(error);
    });
  }

  forget(ad: PluginInterstitial): void {
    if (this._newest === ad) this._newest = null;
    if (this._onScreen === ad) this._onScreen = null;
  }

  private _takeOnScreen(): FullScreenCallbacks | null {
    const ad = this._onScreen;
    this._onScreen = null;
    return ad?.callbacks ?? null;
  }
}

class PluginInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  private _used = false;

  constructor(private readonly _slot: InterstitialSlot) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this._used) throw new Error('This interstitial was already shown or released');
    this._used = true;
    this._slot.show(this);
  }

  close(): void {
    // The ad is an activity of its own above the app: its close button and the back key close it, and
    // the plugin reports that as dismissed.
  }

  dispose(): void {
    this._used = true;
    this._slot.forget(this);
  }
}
