// What the design of the app names but this build has nothing for: each stand-in keeps its place (a
// manager the advertising start creates, a state holder a strip is scoped by, a start-up step, a
// gallery operation) so that the code around it reads as it would with the real thing, and does no work.
// A real implementation replaces its stand-in here; nothing else needs to change.
import { StateHolder } from '@/core/StateHolder';
import type { NativeAdController, RewardedController } from './ads/AdsInit';

/** The native-ad slot: no native unit is configured, so no native ad is ever requested. */
export class NativeAdManager {
  readonly units: NativeAdController[] = [];
}

/** The rewarded-ad slot: no rewarded unit is configured, so nothing waits for a reward. */
export class RewardedManager {
  constructor(readonly units: RewardedController[] = []) {}
}

/** The banner strip's state; its only kind is the initial one. */
export interface BannerStateInitial {
  readonly kind: 'initial';
}

export type BannerState = BannerStateInitial;

/**
 * Scopes one banner strip. Nothing in the app changes its state: the strip follows its banner's own
 * loading, and the holder is where a state of the strip as a whole would go.
 */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super({ kind: 'initial' });
  }
}

/**
 * The start-up step that silences debug printing for the whole run. Nothing to do at that point: the
 * console log is created silent for debug lines in production builds, before start-up runs.
 */
export function silenceDebugPrint(): void {}

/**
 * The gallery's next page: the photo list arrives whole with the first page, so there is never one to
 * fetch; the pagination trigger still calls it, as it would for a source that pages.
 */
export async function fetchNoNextPage(): Promise<void> {}
