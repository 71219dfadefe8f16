import type { AdsStartAdapters } from '@/app/startup/adsStart';
import { createWebServices, type WebServices } from '@/app/startup/webServices';
import type { AppModel } from '@/kernel/config/AppModel';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { AndroidAdapters } from '@/platform/capacitor/androidAdapters';
import { nativePlatform } from '@/platform/capacitor/nativePlatform';
import type { LogPort } from '@/platform/log/LogPort';
import { BannerManager } from '@/services/ads/banner/BannerManager';
import type { AdsStarted } from '@/services/ads/initializeAds';
import { NativeAdManager } from '@/services/standIns';

/** The services of the platform the app runs on, and the advertising start that goes with them. */
export interface PlatformServices {
  readonly platform: 'android' | 'web';
  readonly services: WebServices;
  readonly startAds: () => Promise<AdsStarted>;
}

/** The advertising start runs once the first screen is up, so its code stays off the first screen's script. */
const loadAdsStart = () => import('@/app/startup/adsStart');

/** Loads the Android adapters; a seam for tests. */
export type LoadAndroidAdapters = (options: {
  readonly log: LogPort;
  readonly reachabilityUrl: string;
}) => Promise<AndroidAdapters>;

const loadAndroidAdapters: LoadAndroidAdapters = async (options) =>
  (await import('@/platform/capacitor/androidAdapters')).createAndroidAdapters(options);

/**
 * The browser's services, or inside the Android app the same services with the Android adapters in
 * place of the browser's. The Android adapters are loaded on demand, so the web build carries none of
 * them; a shell whose adapters cannot be loaded runs on the browser's.
 */
export async function createPlatformServices(
  appModel: AppModel,
  log: LogPort,
  crashReporter: CrashReporter,
  options: {
    readonly scope?: object;
    readonly loadAndroid?: LoadAndroidAdapters;
  } = {},
): Promise<PlatformServices> {
  if (nativePlatform(options.scope) === 'android') {
    try {
      const android = await (options.loadAndroid ?? loadAndroidAdapters)({
        log,
        reachabilityUrl: appModel.reachabilityUrl,
      });
      return createAndroidServices(appModel, log, crashReporter, android);
    } catch (error) {
      log.developer('The Android adapters could not be loaded; the browser adapters stand in', error);
    }
  }
  const services = createWebServices(appModel, log, crashReporter);
  return {
    platform: 'web',
    services,
    startAds: async () => {
      const ads = await loadAdsStart();
      return ads.startAds(services, ads.webAdsStartAdapters(services.preferences));
    },
  };
}

function createAndroidServices(
  appModel: AppModel,
  log: LogPort,
  crashReporter: CrashReporter,
  android: AndroidAdapters,
): PlatformServices {
  const services = createWebServices(appModel, log, crashReporter, {
    preferences: android.preferences,
    externalUrls: android.externalUrls,
    connectivity: android.connectivity,
    tempFiles: android.tempFiles,
    share: android.share,
    wallpaper: android.wallpaper,
    analytics: android.analytics,
    consent: android.consentState,
    ads: (eventLogger) => ({
      sdk: android.adsSdk,
      bannerManager: new BannerManager(eventLogger, Math.random, appModel.bannerAds.length),
      nativeAdManager: new NativeAdManager(),
    }),
  });
  android.installBackButton(globalThis.history);
  const adapters: AdsStartAdapters = {
    umpChannel: android.umpChannel,
    consentService: () => android.consentService,
    gdprDialog: android.gdprDialog,
    deviceInfo: android.deviceInfo,
    lifecycle: android.lifecycle,
    httpClient: android.httpClient,
  };
  return {
    platform: 'android',
    services,
    startAds: async () => (await loadAdsStart()).startAds(services, adapters),
  };
}
