import type { AdsSdkPort } from '@/platform/adsSdk/AdsSdkPort';
import type { BannerManager } from './banner/BannerManager';
import type { NativeAdManager } from './native/NativeAdManager';

/** The process-long advertising objects the screens reach (the banner strip, the native slot). */
export interface AdServices {
  readonly sdk: AdsSdkPort;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}
