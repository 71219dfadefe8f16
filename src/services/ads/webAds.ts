/*
 * Connects the advertising start to the browser. One function creates the SDK and the ad managers,
 * and the other builds the consent chain and the remaining adapters and passes them to
 * initializeAds. The start takes the SDK and banner manager from the services instead of creating
 * its own, so banner units land in the instance already held there.
 */
import type { AppServices } from '@/app/AppServices';
import type { AppModel } from '@/app/config/AppModel';
import { galleryPhotos } from '@/app/config/appConfig';
import { createHouseAdsSdk } from '@/platform/adsSdk/webAdsSdk';
import {
  createWebConsentService,
  createWebGdprDialog,
  type WebConsentOptions,
} from '@/platform/consentService/webConsentService';
import { createWebDeviceInfo } from '@/platform/deviceInfo/webDeviceInfo';
import { createWebLifecycle } from '@/platform/lifecycle/webLifecycle';
import { createWebUmpChannel } from '@/platform/umpChannel/webUmpChannel';
import { createFetchHttpClient } from '@/services/adReporter/httpClient';
import type { EventLogger } from '@/services/analytics/EventLogger';
import { GdprConsent } from '@/services/consent/GdprConsent';
import { GoogleMobileAdsConsent } from '@/services/consent/GoogleMobileAdsConsent';
import { MethodChannelUmpOutdate } from '@/services/consent/UmpOutdatePlatform';
import { toMuiTheme } from '@/ui/theme/muiTheme';
import type { AdServices } from './AdServices';
import { BannerManager } from './banner/BannerManager';
import { type AdsStarted, initializeAds } from './initializeAds';
import { createFullScreenAdHost, createWebSystemBars } from './interstitial/FullScreenAdHost';
import { NativeAdManager } from './native/NativeAdManager';

/** The browser's advertising objects: house ads drawn from the app's own pictures. */
export function createWebAdServices(appModel: AppModel, eventLogger: EventLogger): AdServices {
  return {
    sdk: createHouseAdsSdk({
      appName: appModel.appName,
      featuredImages: galleryPhotos.map((photo) => photo.thumbnail),
    }),
    bannerManager: new BannerManager(eventLogger),
    nativeAdManager: new NativeAdManager(),
  };
}

/** Runs the advertising start with the browser's adapters. */
export function startWebAds(
  services: AppServices,
  options: { styleNonce?: string } = {},
): Promise<AdsStarted> {
  const { appModel, preferences, navigator, log } = services;
  // The consent service and the GDPR dialog get this same object, so both use the same theme,
  // texts and back handling. An empty styleNonce is treated like a missing one and left out.
  const consentOptions: WebConsentOptions = {
    preferences,
    appName: appModel.appName,
    privacyPolicyUrl: appModel.consentFormConfig.privacyPolicyUrl,
    theme: toMuiTheme(appModel.globalTheme, services.locale.direction),
    ...(options.styleNonce ? { styleNonce: options.styleNonce } : {}),
    // The form may come up before the first screen; the back action reaches it once the stack exists.
    pushBackHandler: (onBack) => (navigator.topRoute() === null ? null : navigator.pushBackHandler(onBack)),
  };
  // Nothing is asked at this point: initializeAds calls gatherConsent(), and only when the model
  // has native, banner or interstitial units.
  const consent = new GoogleMobileAdsConsent({
    umpOutdate: new MethodChannelUmpOutdate(createWebUmpChannel({ preferences })),
    consentService: createWebConsentService(consentOptions),
    gdprConsent: new GdprConsent(createWebGdprDialog(consentOptions), log),
    log,
  });
  // No clock or time limits are passed, so the defaults apply, such as 3000 ms for the device
  // query. The ad host gets the app's own navigator, which lets the back action close an open ad.
  // Errors inside the start are handled there, but one thrown while building these arguments
  // reaches the caller directly, because this function is not async.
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
