/** An ad unit that can start the advertising SDK it belongs to. */
export interface AdsInit {
  /** Answers true once that SDK has been started. */
  initialize(): Promise<boolean>;
}

/** What an interstitial unit needs of its manager. */
export interface InterstitialListener {
  /** The navigation held while an ad is on screen; taking it clears it. */
  takePendingContinuation(): (() => void) | null;
  /** Where impressions are reported, once the reporter exists. */
  readonly adReporter: ImpressionReporter | null;
}

/** The reporter as the interstitial side sees it. */
export interface ImpressionReporter {
  readonly model: { readonly enabled: boolean };
  /** The service's last "isEnabled" answer. */
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** An interstitial unit ("InsterstitialController" is the template's own spelling). */
export interface InsterstitialController extends AdsInit {
  readonly adUnitId: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** Set once, before the first load. */
  listener: InterstitialListener;
  load(): void;
  show(): void;
}

/** What a banner unit needs of its manager. */
export interface BannerListener {
  onBannerImpression(unit: BannerController): void;
}

export interface BannerController extends AdsInit {
  readonly adUnitId: string;
  /** Set once, before the first impression. */
  listener: BannerListener;
}

/** Native ad units: no implementation in this app. */
export type NativeAdController = AdsInit;

/** Rewarded ad units: no implementation in this app. */
export type RewardedController = AdsInit;

/** A field that is assigned once and must not be read before. */
export class AssignOnce<T> {
  private _value: T | undefined;

  constructor(private readonly _what: string) {}

  get(): T {
    if (this._value === undefined) throw new Error(`${this._what} is read before it was assigned`);
    return this._value;
  }

  set(value: T): void {
    if (this._value !== undefined) throw new Error(`${this._what} is already assigned`);
    this._value = value;
  }
}
