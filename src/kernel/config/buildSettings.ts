/**
 * Build-time settings: the publisher's and the builder's identifiers and addresses. Each is read from a
 * `VITE_*` variable and has a default of the documented form that works offline; none is a real secret.
 */
export interface BuildSettings {
  readonly applicationId: string;
  readonly projectId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly sentrySampleRate: number;
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  readonly aboutDeveloperPageUrl: string;
  readonly storeDeveloperPageUrl: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly reportUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  /** JSON text of the Firebase web options; empty means Firebase is not configured. */
  readonly firebaseOptions: string;
  /** Address probed to tell whether the network is reachable; empty means the page's own origin. */
  readonly reachabilityUrl: string;
  /**
   * Photos in the gallery: 100, the pictures the build has; more repeat them under titles of their own
   * (a test configuration for measuring large galleries).
   */
  readonly photoCount: number;
}

export const defaultBuildSettings: BuildSettings = {
  applicationId: 'com.lumerra.wallpapers',
  projectId: '1000007',
  flurryAndroidApiKey: 'LMRAFLURRYANDROID001',
  flurryIosApiKey: 'LMRAFLURRYIOS0000001',
  sentryDsn: '',
  sentryUserId: '100001',
  sentrySampleRate: 0.1,
  publisherId: 'ca-app-pub-0000000000000000',
  privacyPolicyUrl: 'https://example.com/lumerra/privacy-policy',
  aboutDeveloperPageUrl: 'https://example.com/hub/00000000000000000000000000000000/',
  storeDeveloperPageUrl: 'https://play.google.com/store/apps/developer?id=Lumerra',
  interstitialUnitId: 'ca-app-pub-0000000000000000/1000000001',
  bannerUnitId: 'ca-app-pub-0000000000000000/1000000002',
  reportUrl: 'http://127.0.0.1:4174',
  appUuid: '00000000-0000-4000-8000-000000000000',
  signingKey: '0badc0de',
  firebaseOptions: '',
  reachabilityUrl: '',
  photoCount: 100,
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

const envNames: Readonly<Record<keyof BuildSettings, string>> = {
  applicationId: 'VITE_APPLICATION_ID',
  projectId: 'VITE_PROJECT_ID',
  flurryAndroidApiKey: 'VITE_FLURRY_ANDROID_API_KEY',
  flurryIosApiKey: 'VITE_FLURRY_IOS_API_KEY',
  sentryDsn: 'VITE_SENTRY_DSN',
  sentryUserId: 'VITE_SENTRY_USER_ID',
  sentrySampleRate: 'VITE_SENTRY_SAMPLE_RATE',
  publisherId: 'VITE_PUBLISHER_ID',
  privacyPolicyUrl: 'VITE_PRIVACY_POLICY_URL',
  aboutDeveloperPageUrl: 'VITE_ABOUT_DEVELOPER_PAGE_URL',
  storeDeveloperPageUrl: 'VITE_STORE_DEVELOPER_PAGE_URL',
  interstitialUnitId: 'VITE_INTERSTITIAL_UNIT_ID',
  bannerUnitId: 'VITE_BANNER_UNIT_ID',
  reportUrl: 'VITE_REPORT_URL',
  appUuid: 'VITE_APP_UUID',
  signingKey: 'VITE_SIGNING_KEY',
  firebaseOptions: 'VITE_FIREBASE_OPTIONS',
  reachabilityUrl: 'VITE_REACHABILITY_URL',
  photoCount: 'VITE_PHOTO_COUNT',
};

/** The largest gallery a build may configure. */
const maxPhotoCount = 100_000;

/** Reads the settings from the build's environment; an unset or blank variable keeps the default. */
export function readBuildSettings(env: Env): BuildSettings {
  const text = (key: keyof BuildSettings): string | undefined => {
    const value = env[envNames[key]];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const sampleRate = Number(text('sentrySampleRate'));
  const photoCount = Number(text('photoCount'));
  const settings: Record<string, string | number> = { ...defaultBuildSettings };
  for (const key of Object.keys(envNames) as (keyof BuildSettings)[]) {
    if (key === 'sentrySampleRate' || key === 'photoCount') continue;
    settings[key] = text(key) ?? defaultBuildSettings[key];
  }
  settings.sentrySampleRate =
    Number.isFinite(sampleRate) && sampleRate >= 0 && sampleRate <= 1 && text('sentrySampleRate')
      ? sampleRate
      : defaultBuildSettings.sentrySampleRate;
  settings.photoCount =
    Number.isInteger(photoCount) && photoCount >= 1 && photoCount <= maxPhotoCount
      ? photoCount
      : defaultBuildSettings.photoCount;
  return settings as unknown as BuildSettings;
}
