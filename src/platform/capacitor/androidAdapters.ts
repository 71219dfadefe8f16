// The Android app's adapters over the native plugins. Loaded only inside the Android shell (see
// src/app/startup/platformServices.ts), so none of the plugin packages is part of the web bundle.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { AdMob } from '@capacitor-community/admob';
import type { AdsSdkPort } from '@/platform/adsSdk/AdsSdkPort';
import { type AdMobAdsApi, createCapacitorAdsSdk } from '@/platform/adsSdk/capacitorAdsSdk';
import type { AnalyticsPort } from '@/platform/analytics/AnalyticsPort';
import {
  createFlurryPluginAnalytics,
  type FlurryAnalyticsPlugin,
} from '@/platform/analytics/flurryPluginAnalytics';
import type { ConnectivityPort } from '@/platform/connectivity/ConnectivityPort';
import { createCapacitorConnectivity, type NetworkApi } from '@/platform/connectivity/capacitorConnectivity';
import { createWebConnectivity } from '@/platform/connectivity/webConnectivity';
import type { GdprDialogPort } from '@/platform/consentService/ConsentServicePort';
import {
  type AdMobConsentApi,
  type CapacitorConsentService,
  createCapacitorConsentService,
  createCapacitorGdprDialog,
} from '@/platform/consentService/capacitorConsentService';
import { ConsentStateHolder } from '@/platform/consentService/consentState';
import { createCapacitorDeviceInfo, type DeviceApi } from '@/platform/deviceInfo/capacitorDeviceInfo';
import type { DeviceInfoPort } from '@/platform/deviceInfo/DeviceInfoPort';
import { type AppLauncherApi, createCapacitorExternalUrl } from '@/platform/externalUrl/capacitorExternalUrl';
import type { ExternalUrlPort } from '@/platform/externalUrl/ExternalUrlPort';
import type { HttpClient } from '@/platform/http/httpClient';
import { createCapacitorLifecycle } from '@/platform/lifecycle/capacitorLifecycle';
import type { LifecyclePort } from '@/platform/lifecycle/LifecyclePort';
import type { LogPort } from '@/platform/log/LogPort';
import {
  type CapacitorPreferences,
  loadCapacitorPreferences,
  type PreferencesApi,
} from '@/platform/preferences/capacitorPreferences';
import { createCapacitorShare, type ShareApi } from '@/platform/share/capacitorShare';
import type { SharePort } from '@/platform/share/SharePort';
import { createCapacitorTempFiles, type FilesystemApi } from '@/platform/tempFiles/capacitorTempFiles';
import type { TempFilesPort } from '@/platform/tempFiles/TempFilesPort';
import { createCapacitorUmpChannel, type UmpOutdatePlugin } from '@/platform/umpChannel/capacitorUmpChannel';
import type { MethodChannelPort } from '@/platform/umpChannel/UmpChannelPort';
import { createCapacitorWallpaper, type WallpaperPlugin } from '@/platform/wallpaper/capacitorWallpaper';
import type { WallpaperPort } from '@/platform/wallpaper/WallpaperPort';
import { AdRequestGate } from './adRequestGate';
import { type BackButtonApi, installBackButton } from './backButton';
import { type CapacitorHttpApi, createCapacitorHttpClient } from './capacitorHttpClient';

/** The native plugins the adapters talk to, as far as the adapters use them. */
export interface AndroidPlugins {
  readonly admob: AdMobAdsApi & AdMobConsentApi;
  readonly app: BackButtonApi;
  readonly appLauncher: AppLauncherApi;
  readonly device: DeviceApi;
  readonly filesystem: FilesystemApi;
  readonly http: CapacitorHttpApi;
  readonly network: NetworkApi;
  readonly preferences: PreferencesApi;
  readonly share: ShareApi;
  readonly wallpaper: WallpaperPlugin;
  readonly umpOutdate: UmpOutdatePlugin;
  readonly flurry: FlurryAnalyticsPlugin;
}

/** The plugins of the Android app; the app's own three are registered by MainActivity. */
function nativePlugins(): AndroidPlugins {
  return {
    admob: AdMob,
    app: App,
    appLauncher: AppLauncher,
    device: Device,
    filesystem: Filesystem,
    http: CapacitorHttp,
    network: Network,
    preferences: Preferences,
    share: Share,
    wallpaper: registerPlugin<WallpaperPlugin>('Wallpaper'),
    umpOutdate: registerPlugin<UmpOutdatePlugin>('ump_outdate'),
    flurry: registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics'),
  };
}

export interface AndroidAdapters {
  readonly preferences: CapacitorPreferences;
  readonly externalUrls: ExternalUrlPort;
  readonly connectivity: ConnectivityPort;
  readonly tempFiles: TempFilesPort;
  readonly share: SharePort;
  readonly wallpaper: WallpaperPort;
  readonly adsSdk: AdsSdkPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: LifecyclePort;
  readonly umpChannel: MethodChannelPort;
  readonly consentService: CapacitorConsentService;
  readonly httpClient: HttpClient;
  /** Flurry, through the app's own plugin. */
  readonly analytics: AnalyticsPort;
  /** The consent answer, as the consent service and the app's own dialog publish it. */
  readonly consentState: ConsentStateHolder;
  /** The legacy consent dialog, given the app's own dialog to fall back on. */
  gdprDialog(ownDialog: GdprDialogPort): GdprDialogPort;
  /** Makes the system back action step back through `history`; answers the function that undoes it. */
  installBackButton(history: { back(): void }): () => void;
}

export interface AndroidAdapterOptions {
  readonly log: LogPort;
  /** A configured outside address for the reachability check; empty for none. */
  readonly reachabilityUrl: string;
}

/** Creates every Android adapter; resolves once the stored preferences have been read. */
export async function createAndroidAdapters(
  options: AndroidAdapterOptions,
  plugins: AndroidPlugins = nativePlugins(),
): Promise<AndroidAdapters> {
  const { log } = options;
  const gate = new AdRequestGate();
  const preferences = await loadCapacitorPreferences(plugins.preferences, log);
  const consentState = new ConsentStateHolder(preferences);
  const consentService = createCapacitorConsentService(plugins.admob, { gate, log, consentState });
  const reachabilityUrl = options.reachabilityUrl.trim();
  return {
    preferences,
    consentState,
    analytics: createFlurryPluginAnalytics(plugins.flurry, log),
    externalUrls: createCapacitorExternalUrl(plugins.appLauncher),
    connectivity: createCapacitorConnectivity(plugins.network, {
      log,
      ...(reachabilityUrl === '' ? {} : { probe: createWebConnectivity({ reachabilityUrl }).lookUpHost }),
    }),
    tempFiles: createCapacitorTempFiles(plugins.filesystem, log),
    share: createCapacitorShare(plugins.share, log),
    wallpaper: createCapacitorWallpaper(plugins.wallpaper, log),
    adsSdk: createCapacitorAdsSdk(plugins.admob, {
      gate,
      log,
      // Without consent, every ad request asks for ads that are not personalised.
      nonPersonalised: () => !consentState.allowsPersonalData,
    }),
    deviceInfo: createCapacitorDeviceInfo(plugins.device),
    lifecycle: createCapacitorLifecycle(plugins.app, log),
    umpChannel: createCapacitorUmpChannel(plugins.umpOutdate),
    consentService,
    httpClient: createCapacitorHttpClient(plugins.http),
    gdprDialog: (ownDialog) => createCapacitorGdprDialog(consentService, ownDialog),
    installBackButton: (history) => installBackButton(plugins.app, history, log),
  };
}
