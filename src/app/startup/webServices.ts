import { createWebAdServices } from '@/app/startup/webAds';
import type { AppServices } from '@/kernel/AppServices';
import type { AppModel } from '@/kernel/config/AppModel';
import { supportedLocale } from '@/kernel/locale/supportedLocale';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import { Navigator } from '@/kernel/navigation/Navigator';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import { createWebAssets } from '@/platform/assets/webAssets';
import { createWebConnectivity } from '@/platform/connectivity/webConnectivity';
import { createWebExternalUrl } from '@/platform/externalUrl/webExternalUrl';
import { createWebHistory } from '@/platform/history/webHistory';
import type { LogPort } from '@/platform/log/LogPort';
import { createWebPreferences } from '@/platform/preferences/webPreferences';
import { createWebShare } from '@/platform/share/webShare';
import { createWebTempFiles } from '@/platform/tempFiles/webTempFiles';
import { createWebWallpaper } from '@/platform/wallpaper/webWallpaper';
import type { AdManagers } from '@/services/ads/AdServices';
import { InterstitialPopNavigatorObserver } from '@/services/ads/interstitial/InterstitialPopNavigatorObserver';
import { createDebugLogFlurry } from '@/services/analytics/debugLogFlurry';
import { FlurryAgent } from '@/services/analytics/FlurryAgent';
import { RateApp } from '@/services/rateApp/RateApp';
import { createRouteTable } from '../navigation/registerRoutes';

/** Adapters a native shell puts in place of the browser's; whatever it leaves out stays the browser's. */
export type PlatformAdapters = Partial<
  Pick<AppServices, 'preferences' | 'externalUrls' | 'connectivity' | 'tempFiles' | 'share' | 'wallpaper'>
> & { readonly ads?: (eventLogger: FlurryAgent) => AdManagers };

export interface WebServices extends AppServices {
  readonly flurry: FlurryAgent;
  readonly ads: AdManagers;
  readonly rateApp: RateApp;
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
