import { galleryPhotos } from '@/app/config/appConfig';
import type { AppServices } from '@/kernel/AppServices';
import type { AppModel } from '@/kernel/config/AppModel';
import type { EventLogger } from '@/kernel/services/EventLogger';
import { createHouseAdsSdk } from '@/platform/adsSdk/webAdsSdk';
import type { WebConsentOptions } from '@/platform/consentService/webConsentService';
import type { OverlayStore } from '@/platform/overlays/OverlayStore';
import type { AdManagers } from '@/services/ads/AdServices';
import { BannerManager } from '@/services/ads/banner/BannerManager';
import { NativeAdManager } from '@/services/standIns';

/** The browser's advertising objects: house ads drawn from the app's own pictures. */
export function createWebAdServices(
  appModel: AppModel,
  eventLogger: EventLogger,
  overlays: OverlayStore,
): AdManagers {
  return {
    sdk: createHouseAdsSdk({
      overlays,
      appName: appModel.appName,
      featuredImages: galleryPhotos.map((photo) => photo.thumbnail),
    }),
    bannerManager: new BannerManager(eventLogger, Math.random, appModel.bannerAds.length),
    nativeAdManager: new NativeAdManager(),
  };
}

/** The app's own consent form: its texts, where it is drawn and what its answers change. */
export function consentFormOptions(
  services: Pick<AppServices, 'appModel' | 'preferences' | 'navigator' | 'overlays' | 'consent'>,
): WebConsentOptions {
  const { appModel, navigator } = services;
  return {
    preferences: services.preferences,
    appName: appModel.appName,
    privacyPolicyUrl: appModel.consentFormConfig.privacyPolicyUrl,
    overlays: services.overlays,
    consentState: services.consent,
    // The form may come up before the first screen; the back action reaches it once the stack exists.
    pushBackHandler: (onBack) => (navigator.topRoute() === null ? null : navigator.pushBackHandler(onBack)),
  };
}
