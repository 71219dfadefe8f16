import { createWebAssets } from '@/platform/assets/webAssets';
import { createWebConnectivity } from '@/platform/connectivity/webConnectivity';
import { createWebExternalUrl } from '@/platform/externalUrl/webExternalUrl';
import { createWebHistory } from '@/platform/history/webHistory';
import type { LogPort } from '@/platform/log/LogPort';
import { createWebPreferences } from '@/platform/preferences/webPreferences';
import { createWebShare } from '@/platform/share/webShare';
import { createWebTempFiles } from '@/platform/tempFiles/webTempFiles';
import { createWebWallpaper } from '@/platform/wallpaper/webWallpaper';
import { InterstitialPopNavigatorObserver } from '@/services/ads/interstitial/InterstitialPopNavigatorObserver';
import { createWebAdServices } from '@/services/ads/webAds';
import { createDebugLogFlurry } from '@/services/analytics/debugLogFlurry';
import { FlurryAgent } from '@/services/analytics/FlurryAgent';
import type { CrashReporter } from '@/services/crashReporting/CrashReporter';
import { RateApp } from '@/services/rateApp/RateApp';
import type { AppServices } from '../AppServices';
import type { AppModel } from '../config/AppModel';
import { NavigationController } from '../navigation/NavigationController';
import { Navigator } from '../navigation/Navigator';
import { createRouteTable } from '../navigation/registerRoutes';
import { supportedLocale } from '../supportedLocale';

/** Adapters a native shell puts in place of the browser's; whatever it leaves out stays the browser's. */
export type PlatformAdapters = Partial<
  Pick<AppServices, 'preferences' | 'externalUrls' | 'connectivity' | 'tempFiles' | 'share' | 'wallpaper'>
> & { readonly ads?: (eventLogger: FlurryAgent) => AppServices['ads'] };

export interface WebServices extends AppServices {
  readonly flurry: FlurryAgent;
}

/** The browser's adapters for every service, created once per page load. */
export function createWebServices(
  appModel: AppModel,
  log: LogPort,
  crashReporter: CrashReporter,
  platform: PlatformAdapters = {},
): WebServices {
  const flurry = new FlurryAgent(createDebugLogFlurry(log, [appModel.projectId, appModel.applicationId]));
  const navigator = new Navigator(createRouteTable(appModel), createWebHistory(), log);
  navigator.addObserver(crashReporter.navigatorObserver);
  const navigationController = new NavigationController({ eventLogger: flurry, crashReporter, log });
  navigator.addObserver(new InterstitialPopNavigatorObserver(navigationController, appModel.activityList));
  const preferences = platform.preferences ?? createWebPreferences();
  const externalUrls = platform.externalUrls ?? createWebExternalUrl();
  const share = platform.share ?? createWebShare();
  return {
    appModel,
    log,
    preferences,
    navigator,
    navigationController,
    eventLogger: flurry,
    crashReporter,
    flurry,
    locale: supportedLocale([...(globalThis.navigator?.languages ?? [])]),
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
    wallpaper: platform.wallpaper ?? createWebWallpaper(share, log),
    ads: platform.ads?.(flurry) ?? createWebAdServices(appModel, flurry),
  };
}
