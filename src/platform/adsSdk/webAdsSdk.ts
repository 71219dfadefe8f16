import type { InterstitialOverlay, OverlayStore } from '@/platform/overlays/OverlayStore';
import type {
  AdapterStatus,
  AdSize,
  AdsSdkPort,
  BannerAd,
  BannerAdListener,
  BannerCreative,
  FullScreenCallbacks,
  InterstitialAd,
} from './AdsSdkPort';

export interface HouseAdsOptions {
  /** The app's name, shown on the creatives. */
  readonly appName: string;
  /** The app's own pictures (addresses relative to the site root); one is featured on each creative. */
  readonly featuredImages: readonly string[];
  /** Where a full-screen ad is put up; the app's overlay host draws it. */
  readonly overlays: OverlayStore;
  /** Where the creatives' art is served; a load fails when it cannot be fetched. */
  readonly creativeBase?: string;
  readonly document?: Document;
  readonly random?: () => number;
}

const defaultCreativeBase = '/house-ads/';

/**
 * The browser's advertising SDK: house ads of our own, drawn from the app's own pictures. No mobile ad
 * SDK runs in a browser, and nothing is fetched from outside the app. A load fails when the creative's
 * art cannot be fetched, as a network's load fails when it has no ad to fill. The SDK only says what is
 * to be seen; the app's views draw it.
 */
export function createHouseAdsSdk(options: HouseAdsOptions): AdsSdkPort {
  // Read when an ad is loaded, not when the SDK is made: a page drawn ahead of time has no document.
  const doc = () => options.document ?? document;
  const base = options.creativeBase ?? defaultCreativeBase;
  const random = options.random ?? Math.random;
  const featured = (): string | null => {
    const images = options.featuredImages;
    if (images.length === 0) return null;
    return `/${images[Math.floor(random() * images.length)]!.replace(/^\//, '')}`;
  };

  return {
    async start(): Promise<readonly AdapterStatus[]> {
      return [{ name: 'lumerra.HouseAds', description: 'Ready: interstitial and banner house ads' }];
    },

    async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
      const art = await loadImage(doc(), `${base}interstitial.svg`);
      const photo = await loadOptionalImage(doc(), featured());
      return new HouseInterstitial(options.overlays, {
        adUnitId,
        appName: options.appName,
        artSrc: art,
        photoSrc: photo,
      });
    },

    createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
      return new HouseBanner(doc(), base, adUnitId, size, listener, options.appName, featured());
    },
  };
}

/** Fetches and decodes one picture, so it shows the moment it is drawn; rejects when it cannot be had. */
async function loadImage(doc: Document, src: string): Promise<string> {
  const image = doc.createElement('img');
  image.src = src;
  try {
    await image.decode();
  } catch {
    throw new Error(`House ad creative ${src} could not be loaded`);
  }
  return src;
}

async function loadOptionalImage(doc: Document, src: string | null): Promise<string | null> {
  if (src === null) return null;
  try {
    return await loadImage(doc, src);
  } catch {
    return null;
  }
}

type InterstitialPhase = 'loaded' | 'showing' | 'done';

type Creative = Pick<InterstitialOverlay, 'adUnitId' | 'appName' | 'artSrc' | 'photoSrc'>;

class HouseInterstitial implements InterstitialAd {
  private _callbacks: FullScreenCallbacks | null = null;
  private _phase: InterstitialPhase = 'loaded';
  private _overlay: InterstitialOverlay | null = null;
  private _disposed = false;
  private _impressionSent = false;

  constructor(
    private readonly _overlays: OverlayStore,
    private readonly _creative: Creative,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    const refusal =
      this._disposed || this._phase !== 'loaded'
        ? 'This ad has already been shown or released'
        : this._overlays.getState().interstitial !== null
          ? 'Another full-screen ad is on screen'
          : null;
    if (refusal !== null) {
      const error = new Error(refusal);
      queueMicrotask(() => this._callbacks?.onFailedToShow(error));
      return;
    }
    this._phase = 'showing';
    const overlay: InterstitialOverlay = {
      kind: 'interstitial',
      ...this._creative,
      close: () => this.close(),
      painted: () => {
        if (this._phase !== 'showing' || this._overlay !== overlay || this._impressionSent) return;
        this._impressionSent = true;
        this._callbacks?.onImpression();
      },
    };
    this._overlay = overlay;
    this._overlays.show(overlay);
    this._callbacks?.onShown();
  }

  close(): void {
    if (this._phase !== 'showing' || this._overlay === null) return;
    this._phase = 'done';
    this._takeDown();
    this._callbacks?.onDismissed();
  }

  dispose(): void {
    this._disposed = true;
    this._takeDown();
  }

  private _takeDown(): void {
    if (this._overlay === null) return;
    this._overlays.remove(this._overlay);
    this._overlay = null;
  }
}

class HouseBanner implements BannerAd {
  private _creative: BannerCreative | null = null;
  private _disposed = false;
  private _impressionSent = false;
  private _loading = false;

  constructor(
    private readonly _doc: Document,
    private readonly _base: string,
    private readonly _adUnitId: string,
    private readonly _size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _appName: string,
    private readonly _featured: string | null,
  ) {}

  get creative(): BannerCreative | null {
    return this._disposed ? null : this._creative;
  }

  load(): void {
    if (this._loading || this._disposed) return;
    this._loading = true;
    void (async () => {
      try {
        const art = await loadImage(this._doc, `${this._base}banner.svg`);
        const photo = await loadOptionalImage(this._doc, this._featured);
        if (this._disposed) return;
        this._creative = {
          adUnitId: this._adUnitId,
          appName: this._appName,
          artSrc: art,
          photoSrc: photo,
          size: this._size,
        };
        this._listener.onLoaded();
      } catch (error) {
        if (!this._disposed) this._listener.onFailedToLoad(error);
      }
    })();
  }

  /** The app draws the creative in its place; the SDK watches that place for the impression. */
  mount(container: HTMLElement): () => void {
    if (this._creative === null || this._disposed) return () => {};
    return this._watchImpression(container);
  }

  dispose(): void {
    this._disposed = true;
  }

  /** One impression per banner, once at least half of it has been on screen. */
  private _watchImpression(view: HTMLElement): () => void {
    const send = () => {
      if (this._impressionSent || this._disposed) return;
      this._impressionSent = true;
      this._listener.onImpression();
    };
    const Observer = this._doc.defaultView?.IntersectionObserver;
    if (Observer === undefined) {
      const timer = setTimeout(send, 0);
      return () => clearTimeout(timer);
    }
    const observer = new Observer(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.5)) {
          send();
          observer.disconnect();
        }
      },
      { threshold: [0.5] },
    );
    observer.observe(view);
    return () => observer.disconnect();
  }
}
