// @vitest-environment jsdom
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { createAppModel } from '@/app/config/appConfig';
import { createPlatformServices } from '@/app/startup/platformServices';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { type AndroidPlugins, createAndroidAdapters } from '@/platform/capacitor/androidAdapters';
import { consentInfo, FakeAdMobPlugin } from '@/platform/capacitor/fakes/fakeAdMobPlugin';
import { FakeAppLauncherPlugin } from '@/platform/capacitor/fakes/fakeAppLauncherPlugin';
import { FakeAppPlugin } from '@/platform/capacitor/fakes/fakeAppPlugin';
import { androidDevice, FakeDevicePlugin } from '@/platform/capacitor/fakes/fakeDevicePlugin';
import { FakeFilesystemPlugin } from '@/platform/capacitor/fakes/fakeFilesystemPlugin';
import { FakeFlurryAnalyticsPlugin } from '@/platform/capacitor/fakes/fakeFlurryAnalyticsPlugin';
import { settle } from '@/platform/capacitor/fakes/fakeListeners';
import { FakeNetworkPlugin } from '@/platform/capacitor/fakes/fakeNetworkPlugin';
import { FakePreferencesPlugin } from '@/platform/capacitor/fakes/fakePreferencesPlugin';
import { FakeSharePlugin } from '@/platform/capacitor/fakes/fakeSharePlugin';
import { FakeUmpOutdatePlugin } from '@/platform/capacitor/fakes/fakeUmpOutdatePlugin';
import { FakeWallpaperPlugin } from '@/platform/capacitor/fakes/fakeWallpaperPlugin';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createNotConfiguredCrashReporter } from '@/services/crashReporting/notConfiguredCrashReporter';

/**
 * Passed as `scope`, so a test gets the Android branch without a `Capacitor` object being put on
 * jsdom's window.
 */
const androidShell = { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } };

/**
 * Makes a new set on each call, so what one test records or stores does not reach another.
 * `satisfies` checks the set against `AndroidPlugins` yet keeps the fakes' own types, which is
 * what lets the tests read fields such as `calls` and `stored`.
 */
function fakePlugins() {
  const requests: string[] = [];
  // Answers every address with status 200 and `isEnabled: true`, and notes the address first.
  // `requests` is the same array as the one pushed to, so a test reads the addresses in the order
  // they were asked for.
  const http = {
    requests,
    get: async (options: { url: string }) => {
      requests.push(options.url);
      return { data: { isEnabled: true }, status: 200, headers: {}, url: options.url };
    },
  };
  return {
    admob: new FakeAdMobPlugin(),
    app: new FakeAppPlugin(),
    appLauncher: new FakeAppLauncherPlugin(),
    device: new FakeDevicePlugin(androidDevice(34)),
    filesystem: new FakeFilesystemPlugin(),
    http,
    network: new FakeNetworkPlugin(),
    preferences: new FakePreferencesPlugin(),
    share: new FakeSharePlugin(),
    wallpaper: new FakeWallpaperPlugin(),
    umpOutdate: new FakeUmpOutdatePlugin(),
    flurry: new FakeFlurryAnalyticsPlugin(),
  } satisfies AndroidPlugins;
}

/**
 * Runs the real `createPlatformServices` and the real Android adapters; only the plugins beneath
 * them are fakes. State that start-up itself reads, such as stored preferences, has to be set on
 * the plugins before this call and the set passed in, as the default set is made too late for a
 * test to prepare.
 */
async function startOnAndroid(plugins = fakePlugins()) {
  const log = new MemoryLog();
  const appModel = createAppModel(defaultBuildSettings);
  const started = await createPlatformServices(appModel, log, createNotConfiguredCrashReporter(log), {
    scope: androidShell,
    // Takes the place of the dynamic import but passes on the log and reachability address it is
    // given, so the adapters are built with the values start-up chose.
    loadAndroid: (options) => createAndroidAdapters(options, plugins),
  });
  return { plugins, log, ...started };
}

describe('the services by platform', () => {
  it('are the browser’s in a browser, without loading the Android adapters', async () => {
    const log = new MemoryLog();
    // A bare mock will do, as the browser's branch has to finish without calling it. With `scope:
    // {}` there is no `Capacitor` to find.
    const loadAndroid = vi.fn();
    const started = await createPlatformServices(
      createAppModel(defaultBuildSettings),
      log,
      createNotConfiguredCrashReporter(log),
      { scope: {}, loadAndroid },
    );
    expect(started.platform).toBe('web');
    expect(loadAndroid).not.toHaveBeenCalled();
  });

  // The rejection is caught inside `createPlatformServices`, so the awaited call still resolves,
  // with a full set of browser services.
  it('are the browser’s when the Android adapters cannot be loaded, and the developer log says so', async () => {
    const log = new MemoryLog();
    const started = await createPlatformServices(
      createAppModel(defaultBuildSettings),
      log,
      createNotConfiguredCrashReporter(log),
      { scope: androidShell, loadAndroid: () => Promise.reject(new Error('chunk missing')) },
    );
    expect(started.platform).toBe('web');
    // The failure is logged before the browser's services are created, so nothing those write
    // while being made can come ahead of it.
    expect(log.messages('developer')[0]).toBe(
      'The Android adapters could not be loaded; the browser adapters stand in',
    );
  });
});

describe('the Android app’s services', () => {
  it('read the preferences stored natively before the first screen', async () => {
    const plugins = fakePlugins();
    // Stored as the text '5' and read back below as the number 5. `getInt` is not awaited there,
    // so the value must already be in memory when the start resolves.
    plugins.preferences.stored.set('rateApp_launches', '5');
    const { platform, services } = await startOnAndroid(plugins);
    expect(platform).toBe('android');
    expect(services.preferences.getInt('rateApp_launches')).toBe(5);
  });

  it('write a cropped picture to the cache directory and set it through the wallpaper plugin', async () => {
    const { plugins, services } = await startOnAndroid();
    const directory = await services.tempFiles.temporaryDirectory();
    const file = await directory.writeFile(
      'cropped_image_wallpaper.jpg',
      new Uint8Array([0xff, 0xd8, 0xff, 1]),
    );
    // The wallpaper fake has a `files` set of its own, so the path written through the filesystem
    // fake is entered here by hand before the picture is set.
    plugins.wallpaper.files.add(file.path);
    await services.wallpaper.setWallpaper(file, 3);
    expect(plugins.wallpaper.applied).toEqual([
      { path: '/data/user/0/com.lumerra.wallpapers/cache/cropped_image_wallpaper.jpg', location: 3 },
    ]);
    await services.share.shareFiles([file]);
    expect(plugins.share.sheets[0]?.files).toEqual([
      'file:///data/user/0/com.lumerra.wallpapers/cache/cropped_image_wallpaper.jpg',
    ]);
  });

  it('open the store through the system', async () => {
    const { plugins, services } = await startOnAndroid();
    await services.externalUrls.launchExternalUrl(defaultBuildSettings.storeDeveloperPageUrl);
    expect(plugins.appLauncher.opened).toEqual([defaultBuildSettings.storeDeveloperPageUrl]);
  });

  it('take the system back action as a step back through the history', async () => {
    // Start-up hands `globalThis.history` to the back button, which under jsdom is the object
    // spied on here. The empty implementation keeps the page's history where it is.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { plugins } = await startOnAndroid();
    // `installBackButton` is not awaited by the start, so work it left pending gets its turn
    // before the button is pressed.
    await settle();
    plugins.app.pressBack(true);
    expect(back).toHaveBeenCalledOnce();
  });

  it('start the ads after the consent clean-up and form, and load the interstitial only once consent is given', async () => {
    const plugins = fakePlugins();
    // Has to be set before `startAds`, whose consent step asks for it. The form must be available
    // as well as required for `showConsentForm` to be expected below.
    plugins.admob.consent = consentInfo(AdmobConsentStatus.REQUIRED, { isConsentFormAvailable: true });
    const { services, startAds } = await startOnAndroid(plugins);
    const started = await startAds();
    await settle(40);

    expect(plugins.umpOutdate.calls).toBe(1);
    // The whole list is compared, in order: an interstitial requested before the form or before
    // `initialize` would fail here, and so would a second request.
    expect(plugins.admob.calls).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
      `prepareInterstitial ${defaultBuildSettings.interstitialUnitId}`,
    ]);
    // Without a manager the optional chain gives undefined, which has no length, so the check
    // fails rather than passing unnoticed.
    expect(started.interstitialManager?.units).toHaveLength(1);
    expect(services.navigationController.listeners).toContain(started.interstitialManager);
    // The reporting ping goes through the native HTTP client.
    expect(plugins.http.requests[0]).toContain('/v3/ping/?_v=3&');
  });

  it('request no ad while the consent information cannot be had', async () => {
    const plugins = fakePlugins();
    plugins.admob.consentUpdateFailure = new Error('offline');
    const { startAds } = await startOnAndroid(plugins);
    await startAds();
    await settle(40);
    // The list stops after the first call: no form, no `initialize`, no interstitial. `startAds`
    // itself does not reject, or the test would have ended at its `await`.
    expect(plugins.admob.calls).toEqual(['requestConsentInfo']);
    expect(plugins.admob.interstitialRequests).toEqual([]);
  });

  it('start no ads below the lowest API level', async () => {
    const plugins = fakePlugins();
    // Replaces the level 34 that `fakePlugins` sets, before anything has been started.
    plugins.device.info = androidDevice(19);
    const { startAds } = await startOnAndroid(plugins);
    const started = await startAds();
    // Zero here shows that the start turns back before the consent clean-up, and not just before
    // the ads SDK. It still resolves with a result that holds an ad reporter.
    expect(plugins.umpOutdate.calls).toBe(0);
    expect(plugins.admob.calls).toEqual([]);
    expect(started.adReporter).not.toBeNull();
  });
});
