/*
 * Puts together the browser's side of advertising: the ad objects, the options of the consent
 * form, and the run of the ads start itself. The ad objects need only the app model, the event
 * logger and the overlays, so they can be made while the other services are still being put
 * together. `startWebAds` comes later, as it takes the finished services with those ad objects
 * among them as `ads`. House ads and the consent form are both given an overlay store to draw in.
 */
import { galleryPhotos } from '@/app/config/appConfig';
import type { AppServices } from '@/kernel/AppServices';
import type { AppModel } from '@/kernel/config/AppModel';
import type { EventLogger } from '@/kernel/services/EventLogger';
import { createHouseAdsSdk } from '@/platform/adsSdk/webAdsSdk';
import {
  createWebConsentService,
  createWebGdprDialog,
  type WebConsentOptions,
} from '@/platform/consentService/webConsentService';
import { createWebDeviceInfo } from '@/platform/deviceInfo/webDeviceInfo';
import { createFetchHttpClient } from '@/platform/http/httpClient';
import { createWebLifecycle } from '@/platform/lifecycle/webLifecycle';
import type { OverlayStore } from '@/platform/overlays/OverlayStore';
import { createWebUmpChannel } from '@/platform/umpChannel/webUmpChannel';
import type { AdManagers } from '@/services/ads/AdServices';
import { BannerManager } from '@/services/ads/banner/BannerManager';
import { type AdsStarted, initializeAds } from '@/services/ads/initializeAds';
import { createFullScreenAdHost, createWebSystemBars } from '@/services/ads/interstitial/FullScreenAdHost';
import { NativeAdManager } from '@/services/ads/native/NativeAdManager';
import { GdprConsent } from '@/services/consent/GdprConsent';
import { GoogleMobileAdsConsent } from '@/services/consent/GoogleMobileAdsConsent';
import { MethodChannelUmpOutdate } from '@/services/consent/UmpOutdatePlatform';

/** The browser's advertising objects: house ads drawn from the app's own pictures. */
export function createWebAdServices(
  appModel: AppModel,
  eventLogger: EventLogger,
  overlays: OverlayStore,
): AdManagers {
  // Each call makes new objects, so the result has to be kept and passed on as `services.ads` for
  // the start to work on the same ones.
  return {
    sdk: createHouseAdsSdk({
      overlays,
      appName: appModel.appName,
      featuredImages: galleryPhotos.map((photo) => photo.thumbnail),
    }),
    bannerManager: new BannerManager(eventLogger),
    nativeAdManager: new NativeAdManager(),
  };
}

/** The app's own consent form: its texts, where it is drawn and what its answers change. */
export function consentFormOptions(
  services: Pick<AppServices, 'appModel' | 'preferences' | 'navigator' | 'overlays' | 'consent'>,
): WebConsentOptions {
  const { appModel, navigator } = services;
  // `pushBackHandler` asks for the top route each time it is called, not when the options are
  // made. It answers null while there is no route, so a form shown that early has no back handler.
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

/** Runs the advertising start with the browser's adapters. */
export function startWebAds(services: AppServices & { readonly ads: AdManagers }): Promise<AdsStarted> {
  const { appModel, preferences, navigator, log } = services;
  // One options object serves both the consent service and the GDPR dialog, so both work with the
  // same preferences and consent state.
  const consentOptions = consentFormOptions(services);
  const consent = new GoogleMobileAdsConsent({
    umpOutdate: new MethodChannelUmpOutdate(createWebUmpChannel({ preferences })),
    consentService: createWebConsentService(consentOptions),
    gdprConsent: new GdprConsent(createWebGdprDialog(consentOptions), log),
    log,
  });
  // The controller, banner manager and SDK come from `services`, because the rest of the app holds
  // those same objects; new ones here would be set up without the app ever using them. The device
  // info, lifecycle, HTTP client and full-screen host are made for this run, and the host gets the
  // app's navigator.
  return initializeAds({
    appModel,
    navigationController: services.navigationController,
    bannerManager: services.ads.bannerManager,
    sdk: services.ads.sdk,
    deviceInfo: createWebDeviceInfo(),
    consent,
    lifecycle: createWebLifecycle(),
    httpClient: createFetchHttpClient(),
    host: createFullScreenAdHost(navigator, createWebSystemBars()),
    crashReporter: services.crashReporter,
    eventLogger: services.eventLogger,
    log,
  });
}
