import type { AdServices } from '@/kernel/services/AdServices';
import type { NativeAdManager } from '@/services/standIns';
import type { BannerManager } from './banner/BannerManager';

/** The process-long advertising objects, as the advertising start wires them (the banner strip, the native slot). */
export interface AdManagers extends AdServices {
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}
