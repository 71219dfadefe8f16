import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { AppTheme } from '@/kernel/theme/AppTheme';

export interface RateAppConfig {
  readonly builderSwitchA: boolean;
  readonly builderSwitchB: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface SentryConfig {
  readonly sentryUserId: string;
  readonly dsn: string;
  /** One error event in `1 / sampleRate` is sent; 0.1 in the shipped build. */
  readonly sampleRate: number;
}

export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AdReporterModel {
  readonly reportUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** One configured ad unit of a network; the ad managers build their live unit objects from these. */
export interface AdUnitConfig {
  readonly network: 'admob';
  readonly adUnitId: string;
}

/** The navigation drawer: a tile per model, a header title and subtitle. */
export interface AppDrawerConfig {
  readonly tiles: readonly BaseActivityModel[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** The whole application configuration: one instance, built at start-up and read by every screen. */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawerConfig;
  readonly interstitialAds: readonly AdUnitConfig[];
  readonly rewardAds: readonly AdUnitConfig[];
  readonly bannerAds: readonly AdUnitConfig[];
  readonly nativeAds: readonly AdUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  /** Address of the page that the app probes to tell whether the network is reachable. */
  readonly reachabilityUrl: string;
  /** JSON text of the Firebase web options; empty when Firebase is not configured. */
  readonly firebaseOptions: string;
}
