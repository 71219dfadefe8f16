import type { ReactElement } from 'react';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { AdsSdkPort } from '@/platform/adsSdk/AdsSdkPort';

/** Picks the bottom banner of a screen. */
export interface BannerSource {
  /** The banner view for the activity; null when it shows none. */
  bannerFor(model: BaseActivityModel): ReactElement | null;
  /** Whether the advertising start has handed over its banner units (it may finish after a screen is up). */
  hasUnits(): boolean;
  /**
   * Whether the activity's banner is still to come: it shows one, units that would serve it are
   * configured, and the advertising start that hands them over is still under way.
   */
  awaitsBannerFor(model: BaseActivityModel): boolean;
  /** Calls `listener` whenever units are added, and once the start is over; answers the function that stops it. */
  onUnitsChanged(listener: () => void): () => void;
}

/** The advertising objects the screens reach: the SDK and the bottom banner. */
export interface AdServices {
  readonly sdk: AdsSdkPort;
  readonly bannerManager: BannerSource;
}
