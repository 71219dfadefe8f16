import type { AdServices } from '@/kernel/services/AdServices';
import type { BannerManager } from './banner/BannerManager';
import type { NativeAdManager } from './native/NativeAdManager';

/** The process-long advertising objects, as the advertising start wires them (the banner strip, the native slot). */
export interface AdManagers extends AdServices {
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}
