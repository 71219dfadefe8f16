import type { ReactElement } from 'react';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { NavigationListener } from '@/kernel/navigation/NavigationController';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { BannerController, BannerListener } from '../AdsInit';
import { AdmobBannerWidget } from './AdmobBannerWidget';

/** The network name that selects AdMob banners in an activity's settings. */
const adMobBannerNetwork = 'adMobBanner';

/** Whether the activity shows a bottom banner of AdMob's, given a unit. */
function showsAdMobBanner(model: BaseActivityModel): boolean {
  return model.showBottomBanner && model.bannerNetworks.includes(adMobBannerNetwork);
}

/** Chooses the banner unit of a screen; never holds a navigation. */
export class BannerManager implements BannerListener, NavigationListener {
  readonly units: BannerController[] = [];
  private readonly _unitListeners = new Set<() => void>();
  private _unitsComplete = false;

  /**
   * `configuredUnits`: how many banner units the configuration has, which the advertising start hands
   * over once it has run (none: no banner is awaited before then).
   */
  constructor(
    private readonly _eventLogger: EventLogger,
    private readonly _random: () => number = Math.random,
    private readonly _configuredUnits = 0,
  ) {}

  /** The banner view for the activity, on a unit picked at random; null when it shows none. */
  bannerFor(model: BaseActivityModel): ReactElement | null {
    if (this.units.length === 0 || !showsAdMobBanner(model)) return null;
    const candidates = [...this.units];
    shuffle(candidates, this._random);
    const unit = candidates[0]!;
    return (
      <AdmobBannerWidget
        key={unit.adUnitId}
        adUnitId={unit.adUnitId}
        onImpression={() => unit.listener.onBannerImpression(unit)}
      />
    );
  }

  /** Hands the manager its units, once the advertising start has them, and tells who waits for them. */
  addUnits(units: readonly BannerController[]): void {
    this.units.push(...units);
    for (const unit of units) unit.listener = this;
    if (units.length > 0) this._tellListeners();
  }

  /** The advertising start is over: the units it had are handed over, and no more will come. */
  completeUnits(): void {
    if (this._unitsComplete) return;
    this._unitsComplete = true;
    this._tellListeners();
  }

  hasUnits(): boolean {
    return this.units.length > 0;
  }

  awaitsBannerFor(model: BaseActivityModel): boolean {
    return (
      this.units.length === 0 && !this._unitsComplete && this._configuredUnits > 0 && showsAdMobBanner(model)
    );
  }

  onUnitsChanged(listener: () => void): () => void {
    this._unitListeners.add(listener);
    return () => {
      this._unitListeners.delete(listener);
    };
  }

  private _tellListeners(): void {
    for (const listener of [...this._unitListeners]) listener();
  }

  onBannerImpression(_unit: BannerController): void {
    this._eventLogger.logEvent('v3-imp-banner-ad', { name: adMobBannerNetwork });
  }

  async onNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

/** Fisher–Yates, in place. */
function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
}
