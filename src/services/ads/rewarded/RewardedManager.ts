import type { RewardedController } from '../AdsInit';

/** The rewarded-ad slot: no rewarded unit is configured, so nothing waits for a reward. */
export class RewardedManager {
  constructor(readonly units: RewardedController[] = []) {}
}
