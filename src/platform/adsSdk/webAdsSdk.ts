import './houseAds.css';
import type {
  AdapterStatus,
  AdSize,
  AdsSdkPort,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InterstitialAd,
} from './AdsSdkPort';

export interface HouseAdsOptions {
  /** The app's name, shown on the creatives. */
  readonly appName: string;
  /** The app's own pictures (addresses relative to the site root); one is featured on each creative. */
  readonly featuredImages: readonly string[];
  /** Where the creatives' art is served; a load fails when it cannot be fetched. */
  readonly creativeBase?: string;
  readonly document?: Document;
  readonly random?: () => number;
}

const defaultCreativeBase = '/house-ads/';

/**
 * The browser's advertising SDK: house ads of our own, drawn from the app's own pictures. No mobile ad
 * SDK runs in a browser, and nothing is fetched from outside the app. A load fails when the creative's
 * art cannot be fetched, as a network's load fails when it has no ad to fill.
 */
export function createHouseAdsSdk(options: HouseAdsOptions): AdsSdkPort {
  const doc = options.document ?? document;
  const base = options.creativeBase ?? defaultCreativeBase;
  const random = options.random ?? Math.random;
  const featured = (): string | null => {
    const images = options.featuredImages;
    if (images.length === 0) return null;
    return `/${images[Math.floor(random() * images.length)]!.replace(/^\//, '')}`;
  };
  const screen = overlayScreenOf(doc);

  return {
    async start(): Promise<readonly AdapterStatus[]> {
      return [{ name: 'lumerra.HouseAds', description: 'Ready: interstitial and banner house ads' }];
    },

    async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
      const art = await loadImage(doc, `${base}interstitial.svg`);
      const photo = await loadOptionalImage(doc, featured());
      return new HouseInterstitial(doc, screen, adUnitId, options.appName, art, photo);
    },

    createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
      return new HouseBanner(doc, base, adUnitId, size, listener, options.appName, featured());
    },
  };
}

/** Fetches and decodes one picture; rejects when it cannot be had. */
async function loadImage(doc: Document, src: string): Promise<HTMLImageElement> {
  const image = doc.createElement('img');
  image.src = src;
  try {
    await image.decode();
  } catch {
    throw new Error(`House ad creative ${src} could not be loaded`);
  }
  return image;
}

async function loadOptionalImage(doc: Document, src: string | null): Promise<HTMLImageElement | null> {
  if (src === null) return null;
  try {
    return await loadImage(doc, src);
  } catch {
    return null;
  }
}

const screens = new WeakMap<Document, OverlayScreen>();

/** One screen per page: two full-screen ads never stand over each other. */
function overlayScreenOf(doc: Document): OverlayScreen {
  let screen = screens.get(doc);
  if (screen === undefined) {
    screen = new OverlayScreen(doc);
    screens.set(doc, screen);
  }
  return screen;
}

/**
 * Makes the page beneath a full-screen ad inert and hidden from assistive technology while the ad is up,
 * and gives focus back where it was afterwards.
 */
class OverlayScreen {
  private _current: HTMLElement | null = null;
  private _restore: (() => void) | null = null;

  constructor(private readonly _doc: Document) {}

  /** An ad on screen; one whose overlay was taken out of the page no longer counts. */
  get busy(): boolean {
    return this._current?.isConnected === true;
  }

  open(overlay: HTMLElement): void {
    const previousFocus = this._doc.activeElement as HTMLElement | null;
    const covered = [...this._doc.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement,
    );
    const before = covered.map((element) => ({
      element,
      inert: element.hasAttribute('inert'),
      ariaHidden: element.getAttribute('aria-hidden'),
    }));
    for (const element of covered) {
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    }
    this._doc.body.append(overlay);
    this._current = overlay;
    this._restore = () => {
      for (const { element, inert, ariaHidden } of before) {
        if (!inert) element.removeAttribute('inert');
        if (ariaHidden === null) element.removeAttribute('aria-hidden');
        else element.setAttribute('aria-hidden', ariaHidden);
      }
      previousFocus?.focus?.({ preventScroll: true });
    };
  }

  close(overlay: HTMLElement): void {
    if (this._current !== overlay) return;
    overlay.remove();
    this._current = null;
    const restore = this._restore;
    this._restore = null;
    restore?.();
  }
}

const svgNs = 'http://www.w3.org/2000/svg';

function closeIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = doc.createElementNS(svgNs, 'path');
  path.setAttribute(
    'd',
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  );
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const created = doc.createElement(tag);
  created.className = className;
  if (text !== undefined) created.textContent = text;
  return created;
}

type InterstitialPhase = 'loaded' | 'showing' | 'done';

class HouseInterstitial implements InterstitialAd {
  private _callbacks: FullScreenCallbacks | null = null;
  private _phase: InterstitialPhase = 'loaded';
  private _overlay: HTMLElement | null = null;
  private _disposed = false;

  constructor(
    private readonly _doc: Document,
    private readonly _screen: OverlayScreen,
    private readonly _adUnitId: string,
    private readonly _appName: string,
    private readonly _art: HTMLImageElement,
    private readonly _photo: HTMLImageElement | null,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this._callbacks = callbacks;
  }

  show(): void {
    const refusal =
      this._disposed || this._phase !== 'loaded'
        ? 'This ad has already been shown or released'
        : this._screen.busy
          ? 'Another full-screen ad is on screen'
          : null;
    if (refusal !== null) {
      const error = new Error(refusal);
      queueMicrotask(() => this._callbacks?.onFailedToShow(error));
      return;
    }
    this._phase = 'showing';
    const overlay = this._buildOverlay();
    this._overlay = overlay;
    this._screen.open(overlay);
    this._doc.addEventListener('keydown', this._onKey);
    overlay.querySelector<HTMLButtonElement>('.house-ad-close')?.focus();
    this._callbacks?.onShown();
    // The impression counts once the creative has been painted.
    const win = this._doc.defaultView;
    const afterPaint = (run: () => void) =>
      win?.requestAnimationFrame ? win.requestAnimationFrame(() => setTimeout(run, 0)) : setTimeout(run, 0);
    afterPaint(() => {
      if (this._phase === 'showing') this._callbacks?.onImpression();
    });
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

  /** Escape closes the ad wherever focus is. */
  private readonly _onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.close();
  };

  private _takeDown(): void {
    this._doc.removeEventListener('keydown', this._onKey);
    if (this._overlay === null) return;
    this._screen.close(this._overlay);
    this._overlay = null;
  }

  private _buildOverlay(): HTMLElement {
    const doc = this._doc;
    const overlay = element(doc, 'div', 'house-ad-interstitial');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.dataset.adUnit = this._adUnitId;

    const art = this._art.cloneNode() as HTMLImageElement;
    art.className = 'house-ad-art';
    art.alt = '';

    const topBar = element(doc, 'div', 'house-ad-topbar');
    const label = element(doc, 'span', 'house-ad-label', 'Ad');
    const close = element(doc, 'button', 'house-ad-close');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.append(closeIcon(doc));
    close.addEventListener('click', () => this.close());
    topBar.append(label, close);

    const content = element(doc, 'div', 'house-ad-content');
    if (this._photo !== null) {
      const photo = this._photo.cloneNode() as HTMLImageElement;
      photo.className = 'house-ad-photo';
      photo.alt = `A wallpaper from ${this._appName}`;
      content.append(photo);
    }
    content.append(
      element(doc, 'p', 'house-ad-brand', this._appName),
      element(doc, 'h2', 'house-ad-headline', 'New styles for your screen'),
      element(doc, 'p', 'house-ad-text', 'Wallpapers made to fit your phone, ready to set in a tap.'),
    );
    overlay.append(art, topBar, content);
    return overlay;
  }
}

class HouseBanner implements BannerAd {
  private _art: HTMLImageElement | null = null;
  private _photo: HTMLImageElement | null = null;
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

  load(): void {
    if (this._loading || this._disposed) return;
    this._loading = true;
    void (async () => {
      try {
        const art = await loadImage(this._doc, `${this._base}banner.svg`);
        const photo = await loadOptionalImage(this._doc, this._featured);
        if (this._disposed) return;
        this._art = art;
        this._photo = photo;
        this._listener.onLoaded();
      } catch (error) {
        if (!this._disposed) this._listener.onFailedToLoad(error);
      }
    })();
  }

  mount(container: HTMLElement): () => void {
    const doc = this._doc;
    if (this._art === null || this._disposed) return () => {};
    const view = element(doc, 'div', 'house-ad-banner');
    view.setAttribute('role', 'complementary');
    view.setAttribute('aria-label', 'Advertisement');
    view.dataset.adUnit = this._adUnitId;
    view.style.width = `${this._size.width}px`;
    view.style.height = `${this._size.height}px`;
    const art = this._art.cloneNode() as HTMLImageElement;
    art.className = 'house-ad-art';
    art.alt = '';
    view.append(art);
    if (this._photo !== null) {
      const photo = this._photo.cloneNode() as HTMLImageElement;
      photo.className = 'house-ad-banner-photo';
      photo.alt = '';
      view.append(photo);
    }
    const text = element(doc, 'span', 'house-ad-banner-text');
    text.append(element(doc, 'strong', '', this._appName), doc.createTextNode('New wallpaper styles'));
    view.append(text, element(doc, 'span', 'house-ad-label', 'Ad'));
    container.append(view);
    const stopWatching = this._watchImpression(view);
    return () => {
      stopWatching();
      view.remove();
    };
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
