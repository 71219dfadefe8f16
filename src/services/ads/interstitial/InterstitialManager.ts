import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { NavigationListener } from '@/kernel/navigation/NavigationController';
import type { ImpressionReporter, InsterstitialController, InterstitialListener } from '../AdsInit';

/** The network name that selects AdMob interstitials in an activity's settings. */
const adMobInterstitialNetwork = 'adMobInterstitial';

/**
 * Offers an interstitial when the user moves to an activity that allows them: at most one per
 * interval (counted from the start of the last show), alternating between units, and holding the
 * navigation until the ad is closed.
 */
export class InterstitialManager implements InterstitialListener, NavigationListener {
  readonly units: InsterstitialController[] = [];
  /** Minimum time between the starts of two shows; the reporting service may change it. */
  intervalMs: number | null = null;
  pendingContinuation: (() => void) | null = null;
  lastShowMs = 0;
  lastShownUnit: InsterstitialController | null = null;
  adReporter: ImpressionReporter | null = null;

  constructor(private readonly _now: () => number = Date.now) {}

  async onNavigate(target: BaseActivityModel, continuation: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.showInterstitial || target.interstitialNetworks.length === 0) return false;
    const candidates = target.interstitialNetworks.includes(adMobInterstitialNetwork) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this._now();
    this.pendingContinuation = null;
    if (this.lastShowMs !== 0 && now - this.lastShowMs < (this.intervalMs ?? 0)) return false;

    let fallback: InsterstitialController | null = null;
    for (const unit of candidates) {
      if (!unit.isLoaded && !unit.isLoading) unit.load();
      if (!unit.isLoaded) continue;
      if (this.adReporter?.model.enabled === true && !this.adReporter.adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShowMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback !== null) {
      this.pendingContinuation = continuation;
      this.lastShowMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {
    // Nothing to follow: the decision is made before the navigation.
  }

  takePendingContinuation(): (() => void) | null {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    return continuation;
  }
}
