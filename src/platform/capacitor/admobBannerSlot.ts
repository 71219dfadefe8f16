import {
  type AdMobPlugin,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdSize, BannerAd, BannerAdListener } from '@/platform/adsSdk/AdsSdkPort';
import type { LogPort } from '@/platform/log/LogPort';
import { listen } from './listen';
import { pluginErrorMessage } from './pluginError';

export type AdMobBannerApi = Pick<
  AdMobPlugin,
  'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'
>;

/** Where the place reserved for a banner is: whether it can be seen, and how far above the bottom of the window it ends. */
export interface BannerPlacement {
  readonly visible: boolean;
  /** CSS pixels, which are the device-independent pixels the plugin's margin is given in. */
  readonly bottomOffset: number;
}

/** Calls `onChange` with the element's placement now and whenever it changes; answers the function that stops. */
export type WatchPlacement = (
  element: HTMLElement,
  onChange: (placement: BannerPlacement) => void,
) => () => void;

/**
 * The AdMob plugin holds one banner view, drawn by the system over the bottom of the web view. The app
 * may have several banner places at once (the gallery's under a covering pager, and the pager's own), so
 * the one view goes to the newest banner whose place can be seen: it is hidden while no banner place is
 * in sight and shown again (or loaded anew for another place) when one comes back. The plugin loads and
 * shows a banner in one call; its events go to the banner that holds the view.
 */
export class AdmobBannerSlot {
  private readonly _banners: SlotBanner[] = [];
  private _holder: { banner: SlotBanner; hidden: boolean } | null = null;
  private _work: Promise<void> = Promise.resolve();
  /** Where the last place seen ended; a new view is placed there, as banner places sit at the bottom. */
  private _lastMargin = 0;

  constructor(
    private readonly _admob: AdMobBannerApi,
    private readonly _watch: WatchPlacement,
    private readonly _log: LogPort,
    private readonly _nonPersonalised: () => boolean = () => false,
  ) {
    const failed = (error: unknown) => _log.debug(`AdMob banner events: ${pluginErrorMessage(error)}`);
    listen(
      () => _admob.addListener(BannerAdPluginEvents.Loaded, () => this._holder?.banner.listener.onLoaded()),
      failed,
    );
    listen(
      () =>
        _admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
          const holder = this._holder;
          if (holder === null) return;
          // The plugin has already taken its view down.
          this._holder = null;
          holder.banner.failed = true;
          holder.banner.listener.onFailedToLoad(error);
        }),
      failed,
    );
    listen(
      () =>
        _admob.addListener(BannerAdPluginEvents.AdImpression, () =>
          this._holder?.banner.listener.onImpression(),
        ),
      failed,
    );
    listen(
      () =>
        _admob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
          // Hiding and removing report 0 × 0; the place keeps its size for the banner's return.
          if (size.width > 0 && size.height > 0) this._holder?.banner.resize(size);
        }),
      failed,
    );
  }

  create(
    adUnitId: string,
    size: AdSize,
    listener: BannerAdListener,
    beforeLoad: () => Promise<void>,
  ): BannerAd {
    const banner = new SlotBanner(adUnitId, size, listener);
    return {
      load: () => {
        if (banner.disposed || banner.loadAsked) return;
        banner.loadAsked = true;
        beforeLoad().then(
          () => {
            if (banner.disposed) return;
            banner.ready = true;
            this._banners.push(banner);
            this._reconcile();
          },
          (error: unknown) => {
            if (banner.disposed) return;
            banner.failed = true;
            listener.onFailedToLoad(error);
          },
        );
      },
      // The plugin draws the banner over its place; the page draws nothing there.
      creative: null,
      mount: (container) => {
        banner.element = container;
        const stop = this._watch(container, (placement) => {
          banner.placement = placement;
          if (placement.visible) this._lastMargin = placement.bottomOffset;
          this._reconcile();
        });
        return () => {
          stop();
          banner.element = null;
          // Out of the page: nothing to show it in.
          banner.placement = { visible: false, bottomOffset: banner.placement?.bottomOffset ?? 0 };
          this._reconcile();
        };
      },
      dispose: () => {
        if (banner.disposed) return;
        banner.disposed = true;
        const index = this._banners.indexOf(banner);
        if (index >= 0) this._banners.splice(index, 1);
        this._reconcile();
      },
    };
  }

  /** Brings the plugin's view in line with the banners, one plugin call after another. */
  private _reconcile(): void {
    this._work = this._work
      .then(() => this._step())
      .catch((error: unknown) => {
        this._log.debug(`AdMob banner: ${pluginErrorMessage(error)}`);
      });
  }

  private async _step(): Promise<void> {
    const wanted = [...this._banners].reverse().find((banner) => banner.wantsView) ?? null;
    const holder = this._holder;
    if (holder !== null && holder.banner === wanted) {
      if (holder.hidden) {
        holder.hidden = false;
        await this._admob.resumeBanner();
      }
      return;
    }
    if (wanted === null) {
      if (holder === null) return;
      if (holder.banner.disposed || holder.banner.failed) {
        this._holder = null;
        await this._admob.removeBanner();
      } else if (!holder.hidden) {
        // Kept loaded for when its place comes back into sight.
        holder.hidden = true;
        await this._admob.hideBanner();
      }
      return;
    }
    if (holder !== null) {
      this._holder = null;
      await this._admob.removeBanner();
    }
    this._holder = { banner: wanted, hidden: false };
    await this._admob.showBanner(wanted.options(this._lastMargin, this._nonPersonalised()));
  }
}

class SlotBanner {
  loadAsked = false;
  ready = false;
  disposed = false;
  failed = false;
  element: HTMLElement | null = null;
  /** Null until the banner has a place on the page. */
  placement: BannerPlacement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  /** Asked for, not gone, not failed, and its place (once it has one) in sight. */
  get wantsView(): boolean {
    return this.ready && !this.disposed && !this.failed && this.placement?.visible !== false;
  }

  options(margin: number, nonPersonalised: boolean): BannerAdOptions {
    return {
      adId: this.adUnitId,
      adSize: bannerSizeName(this.size),
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      ...(nonPersonalised ? { npa: true } : {}),
    };
  }

  /** The place takes the size the banner came in, so the page keeps room for exactly that. */
  resize(size: { width: number; height: number }): void {
    if (this.element === null) return;
    this.element.style.width = `${size.width}px`;
    this.element.style.height = `${size.height}px`;
  }
}

const namedSizes: readonly { width: number; height: number; name: BannerAdSize }[] = [
  { width: 320, height: 50, name: BannerAdSize.BANNER },
  { width: 320, height: 100, name: BannerAdSize.LARGE_BANNER },
  { width: 300, height: 250, name: BannerAdSize.MEDIUM_RECTANGLE },
  { width: 468, height: 60, name: BannerAdSize.FULL_BANNER },
  { width: 728, height: 90, name: BannerAdSize.LEADERBOARD },
];

/** The plugin's name for a fixed banner size; any other size becomes the full-width adaptive banner. */
export function bannerSizeName(size: AdSize): BannerAdSize {
  return (
    namedSizes.find((named) => named.width === size.width && named.height === size.height)?.name ??
    BannerAdSize.ADAPTIVE_BANNER
  );
}

/**
 * Watches an element's placement by looking at it four times a second while it is on the page: a route
 * covered by another is hidden by style, which no event reports.
 */
export function watchPlacement(
  element: HTMLElement,
  onChange: (placement: BannerPlacement) => void,
  intervalMs = 250,
): () => void {
  let last: BannerPlacement | null = null;
  const look = () => {
    const placement = placementOf(element);
    if (last !== null && last.visible === placement.visible && last.bottomOffset === placement.bottomOffset)
      return;
    last = placement;
    onChange(placement);
  };
  look();
  const timer = setInterval(look, intervalMs);
  return () => clearInterval(timer);
}

export function placementOf(element: HTMLElement): BannerPlacement {
  const view = element.ownerDocument.defaultView;
  if (!element.isConnected || view === null || element.getClientRects().length === 0) {
    return { visible: false, bottomOffset: 0 };
  }
  // Visibility is inherited, so a hidden route shows in the element's own computed style.
  const visible = view.getComputedStyle(element).visibility !== 'hidden';
  const bottomOffset = Math.max(0, Math.round(view.innerHeight - element.getBoundingClientRect().bottom));
  return { visible, bottomOffset };
}
