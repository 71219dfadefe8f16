import {
  type AdLoadInfo,
  type AdMobError,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
  type AdOptions,
  type BannerAdOptions,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdMobAdsApi } from '@/platform/adsSdk/capacitorAdsSdk';
import type { AdMobConsentApi } from '@/platform/consentService/capacitorConsentService';
import { FakeListeners, FakePluginError } from './fakeListeners';

/** What the ad network answers a load with: an ad, no ad, or nothing until the test decides. */
export type FakeFill = 'fill' | 'noFill' | 'manual';

export interface FakeBannerView {
  readonly options: BannerAdOptions;
  hidden: boolean;
  loaded: boolean;
  /** How many ad requests this view made (a second showBanner on a view reloads it). */
  requests: number;
}

const bannerSizes: Readonly<Record<string, { width: number; height: number }>> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
  ADAPTIVE_BANNER: { width: 390, height: 62 },
};

/**
 * The AdMob community plugin as its documentation and its Android side behave: one interstitial slot
 * (the last one prepared), full-screen events for the ad on screen, one banner view that loads when it is
 * shown, and the consent service's update and its load-and-show-if-required form.
 */
export class FakeAdMobPlugin implements AdMobAdsApi, AdMobConsentApi {
  readonly events = new FakeListeners();
  readonly calls: string[] = [];

  // Start
  initializeFailure: Error | null = null;
  initialized = 0;

  // Consent
  consent: AdmobConsentInfo = consentInfo(AdmobConsentStatus.REQUIRED, { isConsentFormAvailable: true });
  consentRequests: AdmobConsentRequestOptions[] = [];
  consentUpdateFailure: Error | null = null;
  consentFormFailure: Error | null = null;
  /** How the user answers a form on screen. */
  formAnswer: 'consent' | 'decline' = 'consent';
  formsShown = 0;

  // Interstitials
  interstitialFill: FakeFill = 'fill';
  readonly interstitialRequests: AdOptions[] = [];
  private _prepared: string | null = null;
  private _pendingPrepare: ((fill: boolean) => void) | null = null;
  interstitialOnScreen = false;
  failNextShow: AdMobError | null = null;

  // Banner
  bannerFill: FakeFill = 'fill';
  bannerView: FakeBannerView | null = null;
  readonly bannerShows: BannerAdOptions[] = [];

  readonly addListener = ((eventName: string, listenerFunc: (...args: never[]) => void) =>
    this.events.addListener(eventName, listenerFunc)) as AdMobAdsApi['addListener'];

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeFailure !== null) throw this.initializeFailure;
    this.initialized++;
  }

  async requestConsentInfo(options: AdmobConsentRequestOptions = {}): Promise<AdmobConsentInfo> {
    this.calls.push('requestConsentInfo');
    this.consentRequests.push(options);
    if (this.consentUpdateFailure !== null) throw this.consentUpdateFailure;
    return { ...this.consent };
  }

  async showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push('showConsentForm');
    if (this.consentFormFailure !== null) {
      throw new FakePluginError('Error when show consent form', this.consentFormFailure.message);
    }
    // Loads and shows the form only when consent is required.
    if (this.consent.status === AdmobConsentStatus.REQUIRED) {
      this.formsShown++;
      // Either answer is a decision: ads may be requested, personalised or not.
      this.consent = consentInfo(AdmobConsentStatus.OBTAINED, {
        isConsentFormAvailable: this.consent.isConsentFormAvailable,
      });
    }
    const { isConsentFormAvailable: _, ...answer } = this.consent;
    return answer;
  }

  async prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    this.interstitialRequests.push(options);
    const fill =
      this.interstitialFill === 'manual'
        ? await new Promise<boolean>((resolve) => (this._pendingPrepare = resolve))
        : this.interstitialFill === 'fill';
    if (!fill) {
      this.events.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      throw new FakePluginError('No fill.');
    }
    this._prepared = options.adId;
    this.events.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: options.adId });
    return { adUnitId: options.adId };
  }

  /** Settles a load held with the 'manual' fill. */
  answerInterstitialLoad(fill: boolean): void {
    const pending = this._pendingPrepare;
    this._pendingPrepare = null;
    pending?.(fill);
  }

  async showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
    if (this._prepared === null) {
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      this.events.emit(InterstitialAdPluginEvents.FailedToLoad, { code: -1, message });
      throw new FakePluginError(message);
    }
    const failure = this.failNextShow;
    this.failNextShow = null;
    // The SDK reports the outcome through the full-screen callbacks, after the call returned.
    queueMicrotask(() => {
      if (failure !== null) {
        this.events.emit(InterstitialAdPluginEvents.FailedToShow, failure);
        return;
      }
      this.interstitialOnScreen = true;
      this.events.emit(InterstitialAdPluginEvents.Showed);
    });
  }

  /** The user closes the ad on screen. */
  closeInterstitial(): void {
    if (!this.interstitialOnScreen) throw new Error('No interstitial is on screen');
    this.interstitialOnScreen = false;
    this.events.emit(InterstitialAdPluginEvents.Dismissed);
  }

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push(`showBanner ${options.adId}`);
    this.bannerShows.push(options);
    if (this.bannerView === null) {
      this.bannerView = { options, hidden: false, loaded: false, requests: 0 };
    }
    const view = this.bannerView;
    view.requests++;
    if (this.bannerFill !== 'manual') queueMicrotask(() => this.answerBannerLoad(this.bannerFill === 'fill'));
  }

  /** The network answers the banner view's request. */
  answerBannerLoad(fill: boolean): void {
    const view = this.bannerView;
    if (view === null) return;
    if (!fill) {
      this.bannerView = null;
      this.events.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
      this.events.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      return;
    }
    view.loaded = true;
    this.events.emit(BannerAdPluginEvents.SizeChanged, bannerSizes[view.options.adSize ?? 'ADAPTIVE_BANNER']);
    this.events.emit(BannerAdPluginEvents.Loaded);
  }

  /** The banner view records an impression. */
  bannerImpression(): void {
    this.events.emit(BannerAdPluginEvents.AdImpression);
  }

  async hideBanner(): Promise<void> {
    this.calls.push('hideBanner');
    if (this.bannerView === null)
      throw new FakePluginError('You tried to hide a banner that was never shown');
    this.bannerView.hidden = true;
    this.events.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
  }

  async resumeBanner(): Promise<void> {
    this.calls.push('resumeBanner');
    const view = this.bannerView;
    if (view === null) return;
    view.hidden = false;
    this.events.emit(BannerAdPluginEvents.SizeChanged, bannerSizes[view.options.adSize ?? 'ADAPTIVE_BANNER']);
  }

  async removeBanner(): Promise<void> {
    this.calls.push('removeBanner');
    if (this.bannerView === null) return;
    this.bannerView = null;
    this.events.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
  }
}

export function consentInfo(
  status: AdmobConsentStatus,
  extra: { isConsentFormAvailable?: boolean | undefined } = {},
): AdmobConsentInfo {
  return {
    status,
    isConsentFormAvailable: extra.isConsentFormAvailable ?? false,
    canRequestAds: status === AdmobConsentStatus.OBTAINED || status === AdmobConsentStatus.NOT_REQUIRED,
    // The package declares this enumeration without exporting it.
    privacyOptionsRequirementStatus: (status === AdmobConsentStatus.NOT_REQUIRED
      ? 'NOT_REQUIRED'
      : 'REQUIRED') as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}
