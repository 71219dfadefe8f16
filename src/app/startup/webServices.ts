/*
 * Builds the app's set of services, taking each adapter from `platform` where one is given and the
 * browser's otherwise. The order follows what each part needs: preferences feed the consent state,
 * that feeds analytics, and analytics is the event logger of the navigation controller and the
 * ads. The navigator gets its observers before the set is handed out. The privacy choices come
 * last, since their options are read from the set itself.
 */
import { consentFormOptions, createWebAdServices } from '@/app/startup/webAdServices';
import type { AppServices } from '@/kernel/AppServices';
import type { AppModel } from '@/kernel/config/AppModel';
import { deviceLocale } from '@/kernel/locale/supportedLocale';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import { Navigator } from '@/kernel/navigation/Navigator';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { AnalyticsPort } from '@/platform/analytics/AnalyticsPort';
import { createDebugLogAnalytics } from '@/platform/analytics/debugLogAnalytics';
import { createFirebaseAnalytics } from '@/platform/analytics/firebaseAnalytics';
import { createWebAssets } from '@/platform/assets/webAssets';
import { createWebConnectivity } from '@/platform/connectivity/webConnectivity';
import { ConsentStateHolder } from '@/platform/consentService/consentState';
import { createWebPrivacyChoices } from '@/platform/consentService/webConsentService';
import { createWebExternalUrl } from '@/platform/externalUrl/webExternalUrl';
import type { HistoryPort } from '@/platform/history/HistoryPort';
import { createWebHistory } from '@/platform/history/webHistory';
import type { LogPort } from '@/platform/log/LogPort';
import { OverlayStore } from '@/platform/overlays/OverlayStore';
import { createWebPreferences } from '@/platform/preferences/webPreferences';
import { createWebShare } from '@/platform/share/webShare';
import { createWebTempFiles } from '@/platform/tempFiles/webTempFiles';
import { createWebWallpaper } from '@/platform/wallpaper/webWallpaper';
import type { AdManagers } from '@/services/ads/AdServices';
import { InterstitialPopNavigatorObserver } from '@/services/ads/interstitial/InterstitialPopNavigatorObserver';
import { AppAnalytics } from '@/services/analytics/AppAnalytics';
import { parseFirebaseOptions } from '@/services/analytics/firebase/startFirebase';
import { RateApp } from '@/services/rateApp/RateApp';
import { createRouteTable } from '../navigation/registerRoutes';

/** Adapters a native shell puts in place of the browser's; whatever it leaves out stays the browser's. */
export type PlatformAdapters = Partial<
  Pick<AppServices, 'preferences' | 'externalUrls' | 'connectivity' | 'tempFiles' | 'share' | 'wallpaper'>
> & {
  /**
   * A function rather than finished objects, because the event logger and overlay store it needs
   * are made inside `createWebServices`.
   */
  readonly ads?: (eventLogger: AppAnalytics, overlays: OverlayStore) => AdManagers;
  /**
   * Replaces only the port beneath; it is still wrapped in `AppAnalytics` together with the
   * consent state.
   */
  readonly analytics?: AnalyticsPort;
  /**
   * Used as it is when given; otherwise a holder is made over whichever preferences were chosen.
   */
  readonly consent?: ConsentStateHolder;
  /** The browser's history, but for a page drawn ahead of time. */
  readonly history?: HistoryPort;
};

/**
 * `analytics` is the same object as `eventLogger`, offered here under its full type.
 */
export interface WebServices extends AppServices {
  readonly analytics: AppAnalytics;
  readonly ads: AdManagers;
  readonly rateApp: RateApp;
}

/** Firebase Analytics where the build is configured with its options; the debug log otherwise. */
function webAnalytics(appModel: AppModel, log: LogPort): AnalyticsPort {
  // Options made only of spaces count as not configured and go to the debug log without a message.
  if (appModel.firebaseOptions.trim() !== '') {
    try {
      return createFirebaseAnalytics(parseFirebaseOptions(appModel.firebaseOptions));
    } catch (error) {
      // Nothing is returned here, so control falls through to the debug log below. Bad options
      // therefore cost the build its Firebase events but do not stop start-up.
      log.developer('Firebase options are unusable; analytics go to the debug log', error);
    }
  }
  return createDebugLogAnalytics(log, [appModel.projectId, appModel.applicationId]);
}

/** The browser's adapters for every service, created once per page load. */
export function createWebServices(
  appModel: AppModel,
  log: LogPort,
  crashReporter: CrashReporter,
  platform: PlatformAdapters = {},
): WebServices {
  // Comes first because the consent state, the rating and the consent form all have to work on
  // this one object.
  const preferences = platform.preferences ?? createWebPreferences();
  const consent = platform.consent ?? new ConsentStateHolder(preferences);
  // `??` leaves its right side alone when a port is given, so a shell with its own analytics never
  // has the Firebase options parsed.
  const analytics = new AppAnalytics(platform.analytics ?? webAnalytics(appModel, log), consent, log);
  const navigator = new Navigator(createRouteTable(appModel), platform.history ?? createWebHistory(), log);
  navigator.addObserver(crashReporter.navigatorObserver);
  const navigationController = new NavigationController({ eventLogger: analytics, crashReporter, log });
  // Needs the controller made just above. It is the second observer added, after the crash
  // reporter's.
  navigator.addObserver(new InterstitialPopNavigatorObserver(navigationController, appModel.activityList));
  const externalUrls = platform.externalUrls ?? createWebExternalUrl();
  const share = platform.share ?? createWebShare();
  // One store for the house ads and the consent form, so whatever draws the overlays has a single
  // place to look.
  const overlays = new OverlayStore();
  // Left without a type, as it is not yet a full `WebServices`: `privacyChoices` is still to come.
  // The ads factory runs while this object is being built, so it is handed analytics and overlays
  // directly.
  const services = {
    appModel,
    log,
    preferences,
    navigator,
    navigationController,
    eventLogger: analytics,
    crashReporter,
    analytics,
    consent,
    locale: deviceLocale(),
    externalUrls,
    rateApp: new RateApp({ preferences, externalUrls, log }),
    connectivity:
      platform.connectivity ??
      createWebConnectivity({
        reachabilityUrl: appModel.reachabilityUrl,
        baseUrl: import.meta.env.BASE_URL,
      }),
    assets: createWebAssets(import.meta.env.BASE_URL),
    tempFiles: platform.tempFiles ?? createWebTempFiles(log),
    share,
    wallpaper: platform.wallpaper ?? createWebWallpaper(log),
    overlays,
    ads: platform.ads?.(analytics, overlays) ?? createWebAdServices(appModel, analytics, overlays),
  };
  // The spread makes a new outer object around the same services, so the consent form behind the
  // privacy choices uses the very preferences, navigator and consent state the app does.
  return { ...services, privacyChoices: createWebPrivacyChoices(consentFormOptions(services)) };
}
