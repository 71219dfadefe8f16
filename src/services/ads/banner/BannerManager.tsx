import type { ReactElement } from 'react';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { NavigationListener } from '@/kernel/navigation/NavigationController';
import type { EventLogger } from '@/kernel/services/EventLogger';
import type { BannerController, BannerListener } from '../AdsInit';
import { AdmobBannerWidget } from './AdmobBannerWidget';

/** The network name that selects AdMob banners in an activity's settings. */
const adMobBannerNetwork = 'adMobBanner';

/** Chooses the banner unit of a screen; never holds a navigation. */
export class BannerManager implements BannerListener, NavigationListener {
  readonly units: BannerController[] = [];
  private readonly _unitListeners = new Set<() => void>();

  constructor(
    private readonly _eventLogger: EventLogger,
    private readonly _random: () => number = Math.random,
  ) {}

  /** The banner view for the activity, on a unit picked at random; null when it shows none. */
  bannerFor(model: BaseActivityModel): ReactElement | null {
    if (this.units.length === 0 || !model.showBottomBanner) return null;
    const candidates = model.bannerNetworks.includes(adMobBannerNetwork) ? [...this.units] : [];
    if (candidates.length === 0) return null;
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
    if (units.length > 0) for (const listener of [...this._unitListeners]) listener();
  }

  hasUnits(): boolean {
    return this.units.length > 0;
  }

  onUnitsAdded(listener: () => void): () => void {
    this._unitListeners.add(listener);
    return () => {
      this._unitListeners.delete(listener);
    };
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
