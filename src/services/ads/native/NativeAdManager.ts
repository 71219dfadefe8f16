import type { NativeAdController } from '../AdsInit';

/** The native-ad slot: no native unit is configured, so no native ad is ever requested. */
export class NativeAdManager {
  readonly units: NativeAdController[] = [];
}
