/*
 * Keeps one full-screen ad ready and cycles it: a load fills `ad`, `show` puts it up, and the ad's
 * callbacks tell the host, dispose of the ad and start the next load. The callbacks also settle
 * the navigation held by the listener: its continuation is taken and run both when the ad is
 * dismissed and when it cannot be shown. `listener` has to be set before those callbacks fire,
 * since they read it. `isLoaded` and `ad` together gate `show`, while `lastLoadFailureMs` gates
 * `load`.
 */
import { errorText } from '@/core/errorText';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { AdsSdkPort, FullScreenCallbacks, InterstitialAd } from '@/platform/adsSdk/AdsSdkPort';
import type { LogPort } from '@/platform/log/LogPort';
import { AssignOnce, type InsterstitialController, type InterstitialListener } from '../AdsInit';
import type { FullScreenAdHost } from '../interstitial/FullScreenAdHost';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';

/** No new load within this time of a failed one. */
const loadBackOffMs = 30_000;

export interface AdmobInterstitialDeps {
  readonly sdk: AdsSdkPort;
  readonly initializer: AdmobInitializerImpl;
  readonly host: FullScreenAdHost;
  readonly eventLogger: EventLogger;
  readonly log: LogPort;
  readonly now?: () => number;
}

/** One configured AdMob interstitial unit: loads and shows one ad at a time. */
export class AdmobInterstitial implements InsterstitialController {
  isLoaded = false;
  isLoading = false;
  ad: InterstitialAd | null = null;
  /**
   * Stays 0 until a load fails, so with the real clock the first load is not held back.
   */
  lastLoadFailureMs = 0;
  private readonly _listener = new AssignOnce<InterstitialListener>('The listener of an AdmobInterstitial');
  private readonly _now: () => number;

  constructor(
    readonly adUnitId: string,
    private readonly _deps: AdmobInterstitialDeps,
  ) {
    this._now = _deps.now ?? Date.now;
  }

  get listener(): InterstitialListener {
    return this._listener.get();
  }

  set listener(listener: InterstitialListener) {
    this._listener.set(listener);
  }

  initialize(): Promise<boolean> {
    return this._deps.initializer.initialize();
  }

  /** Starts a load, unless one failed less than 30 seconds ago. */
  load(): void {
    // After a failure at 100,000 ms, calls return silently until 130,000, when the comparison
    // turns false and a load goes out. No timer is set here, so a later call has to try again.
    if (this._now() < this.lastLoadFailureMs + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = this._deps.sdk.loadInterstitial(this.adUnitId);
    } catch (error) {
      // A synchronous throw becomes a rejection, so both kinds of failure reach the one handler
      // that records the time and resets the flags.
      request = Promise.reject(error);
    }
    request.then(
      (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        ad.setCallbacks(this._callbacks(ad));
      },
      (error: unknown) => {
        this.lastLoadFailureMs = this._now();
        this.isLoaded = false;
        this.isLoading = false;
        this._deps.log.debug(`Admob interstitial load failed ${this.adUnitId}: ${errorText(error)}`);
      },
    );
  }

  /** Shows the loaded ad, if any. */
  show(): void {
    const ad = this.ad;
    if (!this.isLoaded || ad === null) return;
    // Cleared before the ad goes up, so a second call returns early. `ad` itself stays set until
    // `_release`.
    this.isLoaded = false;
    try {
      ad.show();
    } catch (error) {
      this._failedToShow(ad, error);
    }
  }

  private _callbacks(ad: InterstitialAd): FullScreenCallbacks {
    const { host, eventLogger, log } = this._deps;
    return {
      onShown: () => host.adShown(() => ad.close()),
      onImpression: () => {
        eventLogger.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
        void this.listener.adReporter?.reportInterstitialImpression();
        log.debug(`Admob interstitial imp ${this.adUnitId}`);
      },
      onDismissed: () => {
        // The ad's back entry goes first, so the held navigation lands where the user was.
        host.adClosed();
        this.listener.takePendingContinuation()?.();
        this._release(ad);
      },
      onFailedToShow: (error) => this._failedToShow(ad, error),
    };
  }

  /** The ad could not be shown: the navigation it held goes ahead rather than being lost. */
  private _failedToShow(ad: InterstitialAd, error: unknown): void {
    this._deps.log.debug(`Admob interstitial failed to show ${this.adUnitId}: ${errorText(error)}`);
    // This can run without `onShown` before it, for instance when `show` throws, so the host must
    // accept a close with no matching show.
    this._deps.host.adClosed();
    this.listener.takePendingContinuation()?.();
    this._release(ad);
  }

  private _release(ad: InterstitialAd): void {
    ad.dispose();
    // The callbacks are bound to their own ad, so the comparison keeps a newer ad in the field
    // from being dropped.
    if (this.ad === ad) this.ad = null;
    this.load();
  }
}
