import { consentFormOptions } from '@/app/startup/webAdServices';
import type { AppServices } from '@/kernel/AppServices';
import type { ConsentServicePort, GdprDialogPort } from '@/platform/consentService/ConsentServicePort';
import {
  createWebConsentService,
  createWebGdprDialog,
  type WebConsentOptions,
} from '@/platform/consentService/webConsentService';
import type { DeviceInfoPort } from '@/platform/deviceInfo/DeviceInfoPort';
import { createWebDeviceInfo } from '@/platform/deviceInfo/webDeviceInfo';
import type { HttpClient } from '@/platform/http/httpClient';
import { createFetchHttpClient } from '@/platform/http/httpClient';
import type { LifecyclePort } from '@/platform/lifecycle/LifecyclePort';
import { createWebLifecycle } from '@/platform/lifecycle/webLifecycle';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import type { MethodChannelPort } from '@/platform/umpChannel/UmpChannelPort';
import { createWebUmpChannel } from '@/platform/umpChannel/webUmpChannel';
import type { AdManagers } from '@/services/ads/AdServices';
import { type AdsStarted, initializeAds } from '@/services/ads/initializeAds';
import { createFullScreenAdHost, createWebSystemBars } from '@/services/ads/interstitial/FullScreenAdHost';
import { GdprConsent } from '@/services/consent/GdprConsent';
import { GoogleMobileAdsConsent } from '@/services/consent/GoogleMobileAdsConsent';
import { MethodChannelUmpOutdate } from '@/services/consent/UmpOutdatePlatform';

/** What the platforms do differently in the advertising start. */
export interface AdsStartAdapters {
  readonly umpChannel: MethodChannelPort;
  /** The consent service, given the options of the app's own consent form. */
  readonly consentService: (ownForm: WebConsentOptions) => ConsentServicePort;
  /** The legacy consent dialog, given the app's own one. */
  readonly gdprDialog: (ownDialog: GdprDialogPort) => GdprDialogPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: LifecyclePort;
  readonly httpClient: HttpClient;
}

/** The browser's side of the advertising start: the app's own consent form and the page's facilities. */
export function webAdsStartAdapters(preferences: PreferencesPort): AdsStartAdapters {
  return {
    umpChannel: createWebUmpChannel({ preferences }),
    consentService: createWebConsentService,
    gdprDialog: (ownDialog) => ownDialog,
    deviceInfo: createWebDeviceInfo(),
    lifecycle: createWebLifecycle(),
    httpClient: createFetchHttpClient(),
  };
}

/** Runs the advertising start (consent, the SDK, the ad managers) with the platform's adapters. */
export function startAds(
  services: AppServices & { readonly ads: AdManagers },
  adapters: AdsStartAdapters,
): Promise<AdsStarted> {
  const { appModel, navigator, log } = services;
  const ownFormOptions = consentFormOptions(services);
  const consent = new GoogleMobileAdsConsent({
    umpOutdate: new MethodChannelUmpOutdate(adapters.umpChannel),
    consentService: adapters.consentService(ownFormOptions),
    gdprConsent: new GdprConsent(adapters.gdprDialog(createWebGdprDialog(ownFormOptions)), log),
    log,
  });
  return initializeAds({
    appModel,
    navigationController: services.navigationController,
    bannerManager: services.ads.bannerManager,
    sdk: services.ads.sdk,
    deviceInfo: adapters.deviceInfo,
    consent,
    lifecycle: adapters.lifecycle,
    httpClient: adapters.httpClient,
    // On Android the ad is an activity of its own; the back entry and the bars are only the page's side.
    host: createFullScreenAdHost(navigator, createWebSystemBars()),
    crashReporter: services.crashReporter,
    eventLogger: services.eventLogger,
    log,
  });
}
