/*
 * Runs `initializeAds` against fakes and checks the order of its steps, what it hands to the
 * managers, and what it leaves out when ads are unsupported, absent or failing. `setUp` wraps the
 * fakes so that each step writes its name into one shared `order` list, and returns `run` uncalled
 * so that a test can adjust the fakes first. The clock is faked throughout, so a time-out passes
 * only when a test advances it. Failures are read from `reports` and the log, because the run
 * still resolves after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '@/kernel/config/AppModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import type { ErrorHint } from '@/kernel/services/CrashReporter';
import { FakeAdsSdk } from '@/platform/adsSdk/fakeAdsSdk';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfoPort';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fakeDeviceInfo';
import { FakeHttpClient } from '@/platform/http/fakeHttpClient';
import { FakeLifecycle } from '@/platform/lifecycle/fakeLifecycle';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';
import { AdmobBanner } from './admob/AdmobBanner';
import { AdmobInterstitial } from './admob/AdmobInterstitial';
import { BannerManager } from './banner/BannerManager';
import { initializeAds } from './initializeAds';

/**
 * Shared by the whole suite; `run` spreads it into a new object, so a test's overrides never
 * change it.
 */
const shipped = createAppModel(defaultBuildSettings);
const noAds: Partial<AppModel> = { bannerAds: [], interstitialAds: [], nativeAds: [], rewardAds: [] };

function setUp(options: { appModel?: Partial<AppModel>; device?: DeviceInfo | Error | 'never' } = {}) {
  const order: string[] = [];
  const log = new MemoryLog();
  const sdk = new FakeAdsSdk();
  // The original is bound before the method is replaced. Otherwise the wrapper would call itself
  // without end.
  const start = sdk.start.bind(sdk);
  sdk.start = () => {
    order.push('sdk start');
    return start();
  };
  const http = new FakeHttpClient();
  const get = http.get.bind(http);
  http.get = (url, opts) => {
    // A call other than the ping is recorded too, so an unexpected one breaks the exact
    // comparisons of `order`.
    order.push(url.includes('/v3/ping/') ? 'ping' : 'request');
    return get(url, opts);
  };
  const device = new FakeDeviceInfo(options.device);
  const deviceInfo = {
    deviceInfo: () => {
      order.push('device information');
      return device.deviceInfo();
    },
  };
  const consent = {
    gatherConsent: vi.fn(async () => {
      order.push('consent');
    }),
  };
  // Collects reports instead of sending them, so tests can check both how many there were and the
  // hint each one carried.
  const reports: { error: unknown; hint: ErrorHint }[] = [];
  const crashReporter = {
    reportError: async (error: unknown, hint: ErrorHint) => {
      reports.push({ error, hint });
    },
    navigatorObserver: {},
  };
  const navigationController = new NavigationController({
    eventLogger: { logEvent: () => {} },
    crashReporter,
    log,
  });
  // Takes the configured count from the shipped model even when a test overrides the lists, so
  // before the run this manager can await a banner.
  const bannerManager = new BannerManager({ logEvent: () => {} }, Math.random, shipped.bannerAds.length);
  const run = () =>
    initializeAds({
      appModel: { ...shipped, ...options.appModel },
      navigationController,
      bannerManager,
      sdk,
      deviceInfo,
      consent,
      lifecycle: new FakeLifecycle(),
      httpClient: http,
      host: { adShown: () => {}, adClosed: () => {} },
      crashReporter,
      eventLogger: { logEvent: () => {} },
      log,
    });
  return { order, log, sdk, http, consent, reports, navigationController, bannerManager, run };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('runs its steps in order and starts the SDK once, through the banner unit', async () => {
    // The units are created during the run, out of the test's reach, so the spies sit on the
    // prototypes. They still call the real methods, which is why the SDK start is counted as well.
    const bannerInit = vi.spyOn(AdmobBanner.prototype, 'initialize');
    const interstitialInit = vi.spyOn(AdmobInterstitial.prototype, 'initialize');
    const t = setUp();
    const started = await t.run();
    expect(t.order).toEqual(['ping', 'device information', 'consent', 'sdk start']);
    expect(t.sdk.startCalls).toBe(1);
    expect(bannerInit).toHaveBeenCalledTimes(1);
    // One unit is enough to start the SDK; the banner unit has done it, so the interstitial unit
    // must not be asked.
    expect(interstitialInit).not.toHaveBeenCalled();

    const manager = started.interstitialManager!;
    // The comparison also fixes the order of registration: the interstitial manager comes before
    // the banner manager.
    expect(t.navigationController.listeners).toEqual([manager, t.bannerManager]);
    expect(manager.intervalMs).toBe(120_000);
    expect(manager.units.map((unit) => unit.adUnitId)).toEqual([shipped.interstitialAds[0]!.adUnitId]);
    expect(manager.units[0]!.listener).toBe(manager);
    // Only the interstitial is loaded ahead of time. A banner loads when its widget is drawn, and
    // nothing is drawn here.
    expect(t.sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([
      shipped.interstitialAds[0]!.adUnitId,
    ]);
    expect(t.bannerManager.units.map((unit) => unit.adUnitId)).toEqual([shipped.bannerAds[0]!.adUnitId]);
    expect(t.bannerManager.units[0]!.listener).toBe(t.bannerManager);
    expect(manager.adReporter).toBe(started.adReporter);
    expect(started.rewardedManager!.units).toEqual([]);
    expect(t.log.messages('debug')).toEqual(
      expect.arrayContaining([':::Admob adapters:::', 'fake.adapter::ready']),
    );
    expect(t.reports).toEqual([]);
  });

  it('on platform API level 19 pings but asks no consent, starts no SDK and registers no listener', async () => {
    // With the next test's level 20, this pins the limit: 19 is the last level that stops after
    // the device query, and 20 the first that goes on.
    const t = setUp({ device: { platform: 'android', androidApiLevel: 19 } });
    await t.run();
    expect(t.order).toEqual(['ping', 'device information']);
    expect(t.navigationController.listeners).toEqual([]);
  });

  it.each([20, 34])('runs everything on platform API level %i', async (level) => {
    const t = setUp({ device: { platform: 'android', androidApiLevel: level } });
    await t.run();
    expect(t.sdk.startCalls).toBe(1);
    expect(t.navigationController.listeners).toHaveLength(2);
  });

  it('with all four lists empty skips consent and the SDK start and registers nobody', async () => {
    const t = setUp({ appModel: noAds });
    await t.run();
    // Even with nothing to show, the ping and the device query still run.
    expect(t.order).toEqual(['ping', 'device information']);
    expect(t.navigationController.listeners).toEqual([]);
  });

  it('with interstitials alone starts the SDK through the interstitial unit', async () => {
    // Only the banner list is emptied, so the interstitials stay configured and the banner manager
    // is not registered as a listener.
    const t = setUp({ appModel: { bannerAds: [] } });
    const started = await t.run();
    expect(t.sdk.startCalls).toBe(1);
    expect(t.navigationController.listeners).toEqual([started.interstitialManager]);
  });

  it('gives a silent SDK 3 seconds, then goes on and hands the units over', async () => {
    const t = setUp();
    t.sdk.startAnswer = 'never';
    let done = false;
    // The run is not awaited yet: with the clock standing still, a wait on the silent SDK would
    // never end.
    const run = t.run().then(() => {
      done = true;
    });
    // At 2999 ms the run is still pending, and one more millisecond completes it. The async form
    // also lets pending promises settle between timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(t.log.messages('debug')).toContain(':::Admob initialize timeout:::');
    expect(t.navigationController.listeners).toHaveLength(2);
    // The interstitial is requested even though the SDK never answered its start.
    expect(t.sdk.interstitialLoads).toHaveLength(1);
  });

  it('treats a failing SDK start like a time-out', async () => {
    const t = setUp();
    t.sdk.startAnswer = new Error('no network');
    // The clock is not advanced here, so a rejected start has to end the wait at once rather than
    // use up the 3 seconds.
    await t.run();
    expect(t.log.messages('debug')).toContain(':::Admob initialize timeout:::');
    expect(t.navigationController.listeners).toHaveLength(2);
  });

  it.each([
    ['fails', new Error('PlatformException(device_info)'), 'Error: PlatformException(device_info)'],
    ['never answers', 'never' as const, 'TimeoutError: Device information did not answer within 3000 ms'],
  ])(
    'reports a device-information query that %s and starts the app without ads',
    async (_name, device, text) => {
      const t = setUp({ device });
      const run = t.run();
      // The silent query needs these 3 seconds to time out, while the failing one is over without
      // them. The run is started first so that its timer exists when the clock moves.
      await vi.advanceTimersByTimeAsync(3000);
      const started = await run;
      expect(t.reports).toHaveLength(1);
      // The hint carries the error as text, with its class name in front, so a time-out and a
      // platform failure can be told apart.
      expect(t.reports[0]!.hint).toEqual({ 'Exception in ads initialization: ': text });
      expect(t.log.messages('debug')).toContain(text);
      expect(t.consent.gatherConsent).not.toHaveBeenCalled();
      expect(t.navigationController.listeners).toEqual([]);
      // What was set up before the failure stays: the reporter pings on.
      expect(started.adReporter).not.toBeNull();
      // The ping went out before the device query failed, so the failure does not take it back.
      expect(t.order[0]).toBe('ping');
    },
  );

  it('reports a failing consent clean-up and skips the SDK start', async () => {
    const t = setUp();
    // Only the next call rejects, and it replaces the usual implementation, so "consent" is not
    // written to `order` in this test.
    t.consent.gatherConsent.mockRejectedValueOnce(new Error('MissingPluginException'));
    await t.run();
    expect(t.reports.map((report) => report.hint)).toEqual([
      { 'Exception in ads initialization: ': 'Error: MissingPluginException' },
    ]);
    expect(t.sdk.startCalls).toBe(0);
    expect(t.navigationController.listeners).toEqual([]);
  });

  // The last value of each row says whether the manager should hold units after the run.
  it.each([
    ['runs through', {}, true],
    [
      'stops at platform API level 19',
      { device: { platform: 'android', androidApiLevel: 19 } as DeviceInfo },
      false,
    ],
    ['fails', { device: new Error('PlatformException(device_info)') }, false],
  ])('once it %s, no screen waits for its banner any more', async (_case, options, units) => {
    const t = setUp(options);
    const gallery = shipped.activityList.find((activity) => activity.model.showBottomBanner)!.model;
    // Checked before the run, because the later `false` would prove nothing if no banner had been
    // awaited to begin with.
    expect(t.bannerManager.awaitsBannerFor(gallery)).toBe(true);
    const changes = vi.fn();
    t.bannerManager.onUnitsChanged(changes);
    await t.run();
    // In the first row the units themselves end the wait. In the other two there are none, so this
    // can be false only because `completeUnits` was called.
    expect(t.bannerManager.awaitsBannerFor(gallery)).toBe(false);
    expect(t.bannerManager.hasUnits()).toBe(units);
    // The number of calls is left open, since the manager tells its listeners both when units are
    // added and when the start is over.
    expect(changes).toHaveBeenCalled();
  });

  it('ignores native and rewarded units, which this app does not support', async () => {
    const unit = { network: 'admob' as const, adUnitId: 'ca-app-pub-0000000000000000/1000000009' };
    // The same unit stands once in each of the two lists, which is why both messages count 1.
    const t = setUp({ appModel: { ...noAds, nativeAds: [unit], rewardAds: [unit] } });
    const started = await t.run();
    expect(t.log.messages('debug')).toEqual(
      expect.arrayContaining([
        'Native ad units are not supported here; 1 ignored',
        'Rewarded ad units are not supported here; 1 ignored',
      ]),
    );
    expect(t.sdk.interstitialLoads).toEqual([]);
    expect(t.sdk.banners).toEqual([]);
    expect(started.rewardedManager!.units).toEqual([]);
    // Units that are ignored are only logged; they do not count as an error of the start.
    expect(t.reports).toEqual([]);
  });
});
