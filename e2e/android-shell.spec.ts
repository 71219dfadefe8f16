/*
 * Runs the app in a browser page whose window already carries a scripted Capacitor bridge, then
 * compares the log of plugin calls with what the screen shows. The bridge has to be installed
 * before the first navigation, because an init script acts on documents loaded after it is added.
 * Calls from the app land in one array inside the page, which the tests read back with
 * nativeCalls; emitNative goes the other way and fires events at listeners the app has registered.
 * Log, listeners and preferences belong to the document, so a full page load starts them afresh.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { App, addressEndingIn, routes, screenshot } from './pages/app';

/**
 * The web side of the Android app, in the browser: the page gets a stand-in for the native bridge that
 * Capacitor's Android shell puts on it (the `androidBridge` marker, the plugin list, `nativePromise` and
 * `nativeCallback`), answering each plugin call as the plugin's documentation says. No native code runs
 * here; what these tests show is that the app starts on its Android adapters and calls the plugins with
 * the right arguments.
 */

interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

interface BridgeSettings {
  /** What the wallpaper plugin rejects with, if anything. */
  readonly wallpaperRejects?: { readonly message: string; readonly code: string };
  /** The native preference store at start. */
  readonly storedPreferences?: Record<string, string>;
}

const cacheDir = '/data/user/0/com.lumerra.wallpapers/cache';

/**
 * The callback runs in the browser ahead of the page's own scripts, so the bridge is there when
 * the app first looks for it. Without settings, the preference store starts empty and setting a
 * wallpaper succeeds.
 */
async function installFakeBridge(page: Page, settings: BridgeSettings = {}) {
  await page.addInitScript(
    ({ settings, cacheDir }) => {
      type Listener = (data: unknown) => void;
      const calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
      // Keyed by plugin and event, then by callback id, for example "App.backButton" and then "1",
      // so one listener can be removed while others on the same event stay.
      const listeners = new Map<string, Map<string, Listener>>();
      const preferences = new Map(Object.entries(settings.storedPreferences ?? {}));
      let nextCallbackId = 1;
      // Builds the error without throwing it, so that callers write "throw fail(...)" and the
      // compiler sees that the branch ends there.
      const fail = (message: string, code?: string) => Object.assign(new Error(message), { code });
      // Calls the listeners synchronously, in the order they were added. An event nobody listens
      // to does nothing.
      const emit = (plugin: string, event: string, data: unknown = {}) => {
        for (const listener of listeners.get(`${plugin}.${event}`)?.values() ?? []) listener(data);
      };
      // The timer lets the promise of the plugin call settle first, so the app gets the event
      // after the call's answer and not during the call.
      const later = (action: () => void) => setTimeout(action, 20);

      // Also the source of PluginHeaders below, so a method added here is both announced and
      // answered. A returned value resolves the app's call and a throw rejects it, because
      // nativePromise is async.
      const answers: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
        Preferences: {
          keys: () => ({ keys: [...preferences.keys()] }),
          // A missing key gives null, while a stored empty string comes back as it is, since ??
          // replaces nothing but null and undefined.
          get: (o) => ({ value: preferences.get(o.key as string) ?? null }),
          set: (o) => void preferences.set(o.key as string, o.value as string),
          remove: (o) => void preferences.delete(o.key as string),
        },
        Device: {
          getInfo: () => ({
            platform: 'android',
            operatingSystem: 'android',
            osVersion: '14',
            androidSDKVersion: 34,
            model: 'Pixel 8',
            manufacturer: 'Google',
            isVirtual: true,
            webViewVersion: '138.0',
          }),
        },
        App: { minimizeApp: () => undefined },
        AppLauncher: { openUrl: () => ({ completed: true }) },
        Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
        Filesystem: {
          // A path "a.jpg" gives a URI ending in "/cache/a.jpg"; an absent or empty path gives the
          // cache directory itself, without a trailing slash.
          getUri: (o) => ({ uri: `file://${cacheDir}${o.path ? `/${o.path}` : ''}` }),
          writeFile: (o) => {
            // Data that is not a string, such as a Blob, or a directory other than CACHE is
            // rejected. The content is not stored; it can be seen in the call log alone.
            if (o.directory !== 'CACHE' || typeof o.data !== 'string')
              throw fail("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
            return { uri: `file://${cacheDir}/${o.path}` };
          },
        },
        Share: { share: () => ({ activityType: 'com.example.messenger' }) },
        Wallpaper: {
          setWallpaper: () => {
            const refusal = settings.wallpaperRejects;
            if (refusal) throw fail(refusal.message, refusal.code);
          },
        },
        ump_outdate: { deleteTCString: () => ({ value: false }) },
        CapacitorHttp: {
          request: (o) => ({ status: 200, data: {}, headers: {}, url: o.url }),
          get: (o) => ({ status: 200, data: {}, headers: {}, url: o.url }),
        },
        AdMob: {
          initialize: () => undefined,
          requestConsentInfo: () => ({
            status: 'OBTAINED',
            isConsentFormAvailable: true,
            canRequestAds: true,
            privacyOptionsRequirementStatus: 'REQUIRED',
          }),
          showConsentForm: () => ({
            status: 'OBTAINED',
            canRequestAds: true,
            privacyOptionsRequirementStatus: 'REQUIRED',
          }),
          // The failure reaches the app twice: as a rejection at once and as an event 20 ms later.
          // The event has to be scheduled first, as nothing after the throw would run.
          prepareInterstitial: () => {
            later(() => emit('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill.' }));
            throw fail('No fill.');
          },
          showInterstitial: () => undefined,
          // The call resolves first; the size and then the loaded event follow together from one
          // timer.
          showBanner: () => {
            later(() => {
              emit('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
              emit('AdMob', 'bannerAdLoaded');
            });
          },
          hideBanner: () => undefined,
          resumeBanner: () => undefined,
          removeBanner: () => undefined,
        },
      };

      const win = window as unknown as Record<string, unknown>;
      // Capacitor's core tests for the presence of this object to recognise Android, so an empty
      // one is enough.
      win.androidBridge = {};
      // The handle for nativeCalls and emitNative, which look it up by this name. It holds the
      // live array, so later calls show up in it.
      win.__native = { calls, emit };
      win.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        PluginHeaders: Object.entries(answers).map(([name, methods]) => ({
          name,
          methods: [
            ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'removeAllListeners', rtype: 'promise' },
          ],
        })),
        // Logs the call before answering it, so rejected and unimplemented calls are in the log
        // too: prepareInterstitial is found there although it fails.
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
          calls.push({ plugin, method, options });
          // Handled ahead of the table, which has no such entry for its plugins. An unknown event
          // or id is ignored.
          if (method === 'removeListener') {
            listeners.get(`${plugin}.${options.eventName as string}`)?.delete(options.callbackId as string);
            return undefined;
          }
          const answer = answers[plugin]?.[method];
          if (answer === undefined)
            throw fail(`"${plugin}.${method}()" is not implemented on android`, 'UNIMPLEMENTED');
          return answer(options);
        },
        // Registers an event listener and returns its id synchronously. The app hands the same id
        // back as callbackId when it removes the listener.
        nativeCallback: (
          plugin: string,
          method: string,
          options: Record<string, unknown>,
          callback: Listener,
        ) => {
          calls.push({ plugin, method, options });
          const callbackId = String(nextCallbackId++);
          const key = `${plugin}.${options.eventName as string}`;
          if (!listeners.has(key)) listeners.set(key, new Map());
          listeners.get(key)!.set(callbackId, callback);
          return callbackId;
        },
      };
    },
    { settings, cacheDir },
  );
}

/**
 * Returns a snapshot in call order, filtered inside the page; without a plugin name it is the
 * whole log. Calls made afterwards are not in it, which is why tests poll when the app may still
 * be working.
 */
function nativeCalls(page: Page, plugin?: string): Promise<NativeCall[]> {
  return page.evaluate(
    (plugin) =>
      (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls.filter(
        (call) => plugin === undefined || call.plugin === plugin,
      ),
    plugin,
  );
}

/**
 * Repeated calls stay in the list, which the banner test needs for counting.
 */
const methods = async (page: Page, plugin: string) =>
  (await nativeCalls(page, plugin)).map((call) => call.method);

/**
 * Resolves once the listeners have returned, though work they started may still be running. The
 * three values travel as one tuple because evaluate takes a single argument.
 */
function emitNative(page: Page, plugin: string, event: string, data: unknown) {
  return page.evaluate(
    ([plugin, event, data]) =>
      (window as unknown as { __native: { emit(p: string, e: string, d: unknown): void } }).__native.emit(
        plugin as string,
        event as string,
        data,
      ),
    [plugin, event, data] as const,
  );
}

const setAsWallpaper = (page: Page) => new App(page).pager.setAsWallpaperButton;

async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  const { pager, crop } = new App(page);
  await pager.open(0);
  await crop.cropAndChoose(location);
}

test.describe('the Android app’s web side on a stand-in bridge', () => {
  test('starts on the Android adapters: native preferences and the first screen, then the consent service and the ads', async ({
    page,
  }) => {
    await installFakeBridge(page, { storedPreferences: { rateApp_launches: '3' } });
    await new App(page).dashboard.open();
    // The advertising start, with its consent step, follows once the first screen is up.
    await expect.poll(() => methods(page, 'AdMob')).toContain('initialize');
    // Read once initialize has been logged, so the calls leading up to it are already in the
    // snapshot.
    const calls = await nativeCalls(page);
    const order = calls.map((call) => `${call.plugin}.${call.method}`);
    expect(order.indexOf('Preferences.keys')).toBeGreaterThanOrEqual(0);
    expect(order).toContain('Preferences.get');
    expect(order.indexOf('ump_outdate.deleteTCString')).toBeLessThan(
      order.indexOf('AdMob.requestConsentInfo'),
    );
    expect(order.indexOf('AdMob.requestConsentInfo')).toBeLessThan(order.indexOf('AdMob.initialize'));
    // Consent was already obtained: no form.
    expect(order).not.toContain('AdMob.showConsentForm');
    await expect.poll(() => methods(page, 'AdMob')).toContain('prepareInterstitial');
    // The launch was counted in the native store.
    await expect
      .poll(async () => (await nativeCalls(page, 'Preferences')).some((call) => call.method === 'set'))
      .toBe(true);
    // The app's own consent dialog of the browser build is not shown.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await screenshot(page, 'android-shell-dashboard');
  });

  test('sets the cropped picture as the lock screen wallpaper through the wallpaper plugin', async ({
    page,
  }) => {
    await installFakeBridge(page);
    await cropAndChoose(page, 'Lock screen');
    await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();

    const writes = (await nativeCalls(page, 'Filesystem')).filter((call) => call.method === 'writeFile');
    // Takes the last write and leaves its data out of the comparison.
    expect(writes.at(-1)?.options).toMatchObject({ path: 'cropped_image_wallpaper.jpg', directory: 'CACHE' });
    const wallpaper = await nativeCalls(page, 'Wallpaper');
    expect(wallpaper.map((call) => call.options)).toEqual([
      { path: `${cacheDir}/cropped_image_wallpaper.jpg`, location: 2 },
    ]);
  });

  test('a device that refuses a wallpaper shows the error, and the picture can be saved through the share sheet', async ({
    page,
  }) => {
    await installFakeBridge(page, {
      wallpaperRejects: {
        message: 'A device policy does not allow this app to change the wallpaper',
        code: 'NOT_ALLOWED',
      },
    });
    await cropAndChoose(page, 'Both');
    await expect(page.getByText('😢 Wallpaper could not be applied.')).toBeVisible();
    await page.getByRole('button', { name: 'SAVE IMAGE' }).click();
    // The outer list stands for the share calls and the inner one for the files of a call: one
    // call with one file.
    await expect
      .poll(async () => (await nativeCalls(page, 'Share')).map((call) => call.options.files))
      .toEqual([[`file://${cacheDir}/cropped_image_wallpaper.jpg`]]);
  });

  test('shares the photo on screen as a file of the cache directory', async ({ page }) => {
    await installFakeBridge(page);
    await page.goto(routes.photo(0));
    await expect(setAsWallpaper(page)).toBeVisible();
    await new App(page).pager.shareButton.click();
    // The options are compared whole, so an added title or text would fail here.
    await expect
      .poll(async () => (await nativeCalls(page, 'Share')).map((call) => call.options))
      .toEqual([{ files: [`file://${cacheDir}/file_1676125768439.jpg`] }]);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  test('the banner view follows the banner place in sight: the gallery’s, the pager’s, the gallery’s again', async ({
    page,
  }) => {
    await installFakeBridge(page);
    await page.goto(routes.gallery);
    await expect.poll(() => methods(page, 'AdMob')).toContain('showBanner');
    const shown = async () =>
      (await methods(page, 'AdMob')).filter((method) => method === 'showBanner').length;
    expect(await shown()).toBe(1);

    await page
      .getByRole('button', { name: /lumerra \(100\)/ })
      .first()
      .click();
    await expect(setAsWallpaper(page)).toBeVisible();
    // The count goes from 1 to 2 on entering the pager, and to 3 after going back, so each change
    // of place asks for a new banner.
    await expect.poll(shown).toBe(2);
    expect(await methods(page, 'AdMob')).toContain('removeBanner');

    await page.goBack();
    await expect(setAsWallpaper(page)).toHaveCount(0);
    await expect.poll(shown).toBe(3);
  });

  test('the system back action steps back, and on the first screen sends the app to the background', async ({
    page,
  }) => {
    await installFakeBridge(page);
    const { dashboard } = new App(page);
    await dashboard.open();
    await dashboard.galleryCard.click();
    await expect(page).toHaveURL(addressEndingIn(routes.gallery));

    await emitNative(page, 'App', 'backButton', { canGoBack: true });
    await dashboard.expectShown();
    // With nothing to go back to, the app must call minimizeApp. The bridge's answer does nothing,
    // so the dashboard can still be checked afterwards.
    await emitNative(page, 'App', 'backButton', { canGoBack: false });
    await expect.poll(() => methods(page, 'App')).toContain('minimizeApp');
    await dashboard.expectShown();
  });
});
