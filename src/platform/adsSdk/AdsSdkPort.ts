/**
 * The advertising SDK as the app uses it: start it, load and show full-screen (interstitial) ads, and
 * create banners. The browser build runs our own house-ad SDK behind it; a phone build puts the mobile
 * ad SDK's plugin behind the same operations.
 */
export interface AdsSdkPort {
  /** Starts the SDK; answers the start status of each mediation adapter. */
  start(): Promise<readonly AdapterStatus[]>;
  /**
   * Loads an interstitial for the ad unit with the default request (no keywords, content address or
   * extras). Rejects with the load error when no ad can be had.
   */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** Creates (but does not load) a banner of the given size for the ad unit. */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size. */
export const standardBannerSize: AdSize = { width: 320, height: 50 };

/** The full-screen callbacks of a loaded interstitial. */
export interface FullScreenCallbacks {
  onShown(): void;
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; the outcome arrives through the callbacks. */
  show(): void;
  /** Closes the ad on screen, as the system back action does; ends with `onDismissed`. */
  close(): void;
  /** Releases the ad; a disposed ad is never shown. */
  dispose(): void;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onImpression(): void;
}

/** A loaded banner that the app draws itself, in the place it reserved (a house ad). */
export interface BannerCreative {
  readonly adUnitId: string;
  readonly appName: string;
  /** The creative's art, already fetched. */
  readonly artSrc: string;
  /** One of the app's own pictures, featured on the banner; null when it could not be had. */
  readonly photoSrc: string | null;
  readonly size: AdSize;
}

/** One banner ad. */
export interface BannerAd {
  load(): void;
  /**
   * What the app draws in the banner's place once it has loaded; null before, and for a banner the
   * platform draws itself over that place.
   */
  readonly creative: BannerCreative | null;
  /**
   * Gives the loaded banner `container`, the place the app reserved for it (drawn over by the platform,
   * or watched for the impression); answers the function that takes it out again.
   */
  mount(container: HTMLElement): () => void;
  dispose(): void;
}
