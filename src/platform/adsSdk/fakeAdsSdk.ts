/*
 * Stands in for the advertising SDK in tests, recording what the app asks and leaving the test to
 * decide what happens. An interstitial load becomes an entry that the test settles by hand, or
 * that settles at once when an outcome is preset. A successful load yields an ad whose full-screen
 * callbacks run only when the test fires them. Banners are recorded in the same way and report
 * their preset outcome to their listener shortly after loading.
 */
import type {
  AdapterStatus,
  AdSize,
  AdsSdkPort,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InterstitialAd,
} from './AdsSdkPort';

/** What the fake does with a load: keep it pending for the test to settle, or settle it at once. */
export type FakeLoadOutcome = 'manual' | 'loaded' | 'failed';

/** A pending interstitial load the test settles. */
export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  readonly settled: boolean;
  /**
   * Answers the same ad that the waiting `loadInterstitial` promise resolves with, so the test can
   * fire its callbacks.
   */
  succeed(): FakeInterstitialAd;
  fail(error?: unknown): void;
}

/**
 * An advertising SDK driven by the test: it records every call, starts and loads as told, and lets the
 * test fire each full-screen and banner callback.
 */
export class FakeAdsSdk implements AdsSdkPort {
  startCalls = 0;
  /** The start's answer; 'never' keeps it pending for good, an Error rejects. */
  startAnswer: readonly AdapterStatus[] | Error | 'never' = [{ name: 'fake.adapter', description: 'ready' }];
  /**
   * Read at each load, so a change applies to the loads that follow and leaves pending ones alone.
   */
  interstitialOutcome: FakeLoadOutcome = 'manual';
  /**
   * Read when a banner is created, not when it loads; set it before `createBanner`.
   */
  bannerOutcome: FakeLoadOutcome = 'manual';
  /**
   * Settled loads stay in the list, in call order; `pendingLoads` filters them out.
   */
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];

  start(): Promise<readonly AdapterStatus[]> {
    this.startCalls++;
    const answer = this.startAnswer;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    // The promise body runs at once, so the entry is already in `interstitialLoads` when this
    // method returns, before anything is awaited.
    return new Promise<InterstitialAd>((resolve, reject) => {
      let settled = false;
      const load: FakeInterstitialLoad = {
        adUnitId,
        // A getter, so the entry shows the current state; a plain property would stay at its first
        // value, false.
        get settled() {
          return settled;
        },
        succeed: () => {
          // A promise silently ignores a second settlement; throwing makes such a mistake in a
          // test visible.
          if (settled) throw new Error(`The load of ${adUnitId} is already settled`);
          settled = true;
          const ad = new FakeInterstitialAd(adUnitId);
          resolve(ad);
          return ad;
        },
        fail: (error = new Error('No fill')) => {
          if (settled) throw new Error(`The load of ${adUnitId} is already settled`);
          settled = true;
          reject(error);
        },
      };
      // Recorded before a preset outcome settles it, so automatic loads can be inspected too.
      this.interstitialLoads.push(load);
      if (this.interstitialOutcome === 'loaded') load.succeed();
      if (this.interstitialOutcome === 'failed') load.fail();
    });
  }

  /** The loads not settled yet. */
  pendingLoads(adUnitId?: string): FakeInterstitialLoad[] {
    // Without an ad unit it answers the open loads of all units. With loads for a, b and a, the
    // first one settled, `pendingLoads('a')` answers just the third.
    return this.interstitialLoads.filter(
      (load) => !load.settled && (adUnitId === undefined || load.adUnitId === adUnitId),
    );
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener, this.bannerOutcome);
    this.banners.push(banner);
    return banner;
  }
}

/**
 * Counts calls without acting on them: `show()` and `close()` fire no callback, and a second show
 * or one after disposal is not refused. A test that needs the consequence fires it itself.
 */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  showCalls = 0;
  closeCalls = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.showCalls++;
  }
  close(): void {
    this.closeCalls++;
  }
  dispose(): void {
    this.disposed = true;
  }

  private _callbacks(): FullScreenCallbacks {
    // Fails loudly when the code under test never attached callbacks, where a silent skip would
    // hide it.
    if (this.callbacks === null) throw new Error(`No callbacks are attached to the ad of ${this.adUnitId}`);
    return this.callbacks;
  }
  fireShown(): void {
    this._callbacks().onShown();
  }
  fireImpression(): void {
    this._callbacks().onImpression();
  }
  fireDismissed(): void {
    this._callbacks().onDismissed();
  }
  fireFailedToShow(error: unknown = new Error('The ad could not be shown')): void {
    this._callbacks().onFailedToShow(error);
  }
}

class FakeBannerAd implements BannerAd {
  /** The fake draws its own marker into the place it is given. */
  readonly creative = null;
  loadCalls = 0;
  disposed = false;
  readonly containers: HTMLElement[] = [];

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly _outcome: FakeLoadOutcome,
  ) {}

  load(): void {
    this.loadCalls++;
    // Deferred to a microtask, so the listener hears of the outcome only after `load()` has
    // returned. With 'manual' nothing is reported until the test calls `listener` itself.
    if (this._outcome === 'loaded') queueMicrotask(() => this.listener.onLoaded());
    if (this._outcome === 'failed') queueMicrotask(() => this.listener.onFailedToLoad(new Error('No fill')));
  }
  mount(container: HTMLElement): () => void {
    this.containers.push(container);
    const view = container.ownerDocument.createElement('div');
    // Appears in the page as a `data-fake-banner` attribute holding the ad unit, by which a test
    // can find the marker.
    view.dataset.fakeBanner = this.adUnitId;
    container.append(view);
    return () => view.remove();
  }
  dispose(): void {
    // Only noted: a mounted marker stays until the function from `mount` is called, and an outcome
    // already queued still reaches the listener.
    this.disposed = true;
  }
}
