/*
 * Assembles the services a component or flow test runs on: real controllers and managers wired to
 * in-memory fakes. The log, preferences, event logger and crash reporter are built first and
 * handed to the objects that need them, so what those record lands where the test can read it.
 * Overrides are laid over the finished bundle, after the navigator, consent holder and banner
 * manager have been constructed. The rating service comes last, made from the bundle with its
 * overrides applied.
 */
import { createAppModel } from '@/app/config/appConfig';
import type { AppServices } from '@/kernel/AppServices';
import type { AppModel } from '@/kernel/config/AppModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import { Navigator } from '@/kernel/navigation/Navigator';
import type { CrashReporter, ErrorHint } from '@/kernel/services/CrashReporter';
import type { EventLogger } from '@/kernel/services/EventLogger';
import { FakeAdsSdk } from '@/platform/adsSdk/fakeAdsSdk';
import { FakeAssets } from '@/platform/assets/fakeAssets';
import { FakeConnectivity } from '@/platform/connectivity/fakeConnectivity';
import { ConsentStateHolder } from '@/platform/consentService/consentState';
import { FakeExternalUrl } from '@/platform/externalUrl/fakeExternalUrl';
import { FakeHistory } from '@/platform/history/fakeHistory';
import { MemoryLog } from '@/platform/log/memoryLog';
import { OverlayStore } from '@/platform/overlays/OverlayStore';
import { FakePreferences } from '@/platform/preferences/fakePreferences';
import { FakeShare } from '@/platform/share/fakeShare';
import { FakeTempFiles } from '@/platform/tempFiles/fakeTempFiles';
import { FakeWallpaper } from '@/platform/wallpaper/fakeWallpaper';
import type { AdManagers } from '@/services/ads/AdServices';
import { BannerManager } from '@/services/ads/banner/BannerManager';
import { RateApp } from '@/services/rateApp/RateApp';
import { NativeAdManager } from '@/services/standIns';
import { createRouteTable } from '@/test/buildConfig';

export interface RecordingEventLogger extends EventLogger {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[];
}

export interface RecordingCrashReporter extends CrashReporter {
  readonly reports: { error: unknown; hint: ErrorHint }[];
}

/**
 * Narrows the app's service types to the fakes, so a test can reach their recorded state without
 * casts.
 */
export interface TestServices extends AppServices {
  readonly log: MemoryLog;
  readonly preferences: FakePreferences;
  readonly history: FakeHistory;
  readonly eventLogger: RecordingEventLogger;
  readonly crashReporter: RecordingCrashReporter;
  readonly externalUrls: FakeExternalUrl;
  readonly connectivity: FakeConnectivity;
  readonly assets: FakeAssets;
  readonly tempFiles: FakeTempFiles;
  readonly share: FakeShare;
  readonly wallpaper: FakeWallpaper;
  readonly ads: AdManagers & { readonly sdk: FakeAdsSdk };
  readonly rateApp: RateApp;
  /** Counts the times "PRIVACY CHOICES" asked for the form. */
  readonly privacyChoices: { readonly shown: number; show(): Promise<void> };
}

/**
 * Services made of fakes for component and flow tests. `appModel` may be a test configuration (a screen
 * with a drawer button, say) without touching the shipped one.
 */
export function createTestServices(
  options: { appModel?: AppModel; address?: string; overrides?: Partial<AppServices> } = {},
): TestServices {
  // The route table below is built from this same model, so routes and configuration agree. Pass a
  // test configuration as `appModel`, not within `overrides`: there it would replace the field but
  // leave the navigator on this model's routes.
  const appModel = options.appModel ?? createAppModel(defaultBuildSettings);
  const log = new MemoryLog();
  // Sets the starting address only. The navigator is not started here; `renderApp` does that
  // before it renders.
  const history = new FakeHistory(options.address ?? '/');
  // The logger pushes into this very array, so a test sees the calls in the order they were made.
  const events: RecordingEventLogger['events'] = [];
  const eventLogger: RecordingEventLogger = {
    events,
    logEvent: (name, parameters) => events.push({ name, parameters }),
  };
  const reports: RecordingCrashReporter['reports'] = [];
  const crashReporter: RecordingCrashReporter = {
    reports,
    // The push runs before the promise is returned, so a report can be read at once, even when the
    // caller does not await it.
    reportError: async (error, hint) => {
      reports.push({ error, hint });
    },
    navigatorObserver: {},
  };
  const navigator = new Navigator(createRouteTable(appModel), history, log);
  const preferences = new FakePreferences();
  const consentState = new ConsentStateHolder(preferences);
  // The count lives on this object, and the copy returned at the end holds the same object, so
  // `services.privacyChoices.shown` stays current. `void` drops the old count that `++` yields, to
  // fit `Promise<void>`.
  const privacyChoices = { shown: 0, show: async () => void privacyChoices.shown++ };
  const navigationController = new NavigationController({ eventLogger, crashReporter, log });
  // The cast covers two gaps: `rateApp` is not there yet, and an override may put something other
  // than a fake in a field.
  const services = {
    appModel,
    log,
    preferences,
    history,
    navigator,
    navigationController,
    eventLogger,
    crashReporter,
    locale: { locale: 'en-US', direction: 'ltr' },
    externalUrls: new FakeExternalUrl(),
    connectivity: new FakeConnectivity(),
    assets: new FakeAssets(),
    tempFiles: new FakeTempFiles(),
    share: new FakeShare(),
    wallpaper: new FakeWallpaper(),
    overlays: new OverlayStore(),
    consent: consentState,
    privacyChoices,
    // No banner unit until a test hands the manager one, as before the ads start.
    ads: {
      sdk: new FakeAdsSdk(),
      bannerManager: new BannerManager(eventLogger),
      nativeAdManager: new NativeAdManager(),
    },
    ...(options.overrides as object),
  } as TestServices;
  // An overriding `rateApp` is already in the bundle through the spread. One given as undefined
  // falls through and is replaced by the default below.
  if (options.overrides?.rateApp !== undefined) return services;
  // Not started: the app root starts it (renderApp); a screen rendered alone is never prompted.
  const rateApp = new RateApp({
    preferences: services.preferences,
    externalUrls: services.externalUrls,
    log: services.log,
    // An already resolved promise stands for the wait, so no frame has to be drawn in a test.
    afterFrame: () => Promise.resolve(),
  });
  // A shallow copy: the fakes in it are the same instances that were wired together above.
  return { ...services, rateApp };
}
