/*
 * Exercises the interstitial manager with real AdMob units on top of a fake SDK, a clock moved by
 * hand and a host that records its calls. Loads stay pending until a test settles them, and ad
 * events happen only when a test fires them, so each step between request, show and close can be
 * checked separately. An answer of true means an ad was started and the navigation is held. With
 * false the manager does not run the continuation, and proceeding is up to the caller.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { NavigationController } from '@/kernel/navigation/NavigationController';
import { aboutRouteName, dashboardRouteName, galleryRouteName } from '@/kernel/navigation/routeNames';
import { FakeAdsSdk, type FakeInterstitialAd } from '@/platform/adsSdk/fakeAdsSdk';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';
import type { ImpressionReporter } from '../AdsInit';
import { AdmobInitializerImpl } from '../admob/AdmobInitializerImpl';
import { AdmobInterstitial } from '../admob/AdmobInterstitial';
import type { FullScreenAdHost } from './FullScreenAdHost';
import { InterstitialManager } from './InterstitialManager';

const appModel = createAppModel(defaultBuildSettings);
const modelOf = (route: string) => appModel.activityList.find((a) => a.model.routeName === route)!.model;
const gallery = modelOf(galleryRouteName);
const dashboard = modelOf(dashboardRouteName);
const about = modelOf(aboutRouteName);

/**
 * A zero timeout runs after the queued promise callbacks, so the units have handled a load result
 * before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { units?: string[]; reporter?: Partial<ImpressionReporter> } = {}) {
  // The clock starts at a real date and not at 0, because lastShowMs === 0 means that nothing was
  // shown yet. A show at time 0 would leave the interval check switched off.
  let now = Date.UTC(2024, 0, 1);
  const clock = () => now;
  const sdk = new FakeAdsSdk();
  const log = new MemoryLog();
  const events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  const eventLogger = {
    logEvent: (name: string, parameters: Readonly<Record<string, string>>) =>
      events.push({ name, parameters }),
  };
  const hostCalls: string[] = [];
  // The close function is kept on the object so that a test can play the back action. It stays
  // null until an ad reports that it was shown.
  const host: FullScreenAdHost & { close: (() => void) | null } = {
    close: null,
    adShown(close) {
      hostCalls.push('shown');
      host.close = close;
    },
    adClosed() {
      hostCalls.push('closed');
    },
  };
  const initializer = new AdmobInitializerImpl(sdk, log);
  const manager = new InterstitialManager(clock);
  // The elapsed times in the tests are measured against these 120,000 ms. Left at null, the
  // manager would use 0 and never refuse a show for being too early.
  manager.intervalMs = 120_000;
  const impressions: string[] = [];
  manager.adReporter = {
    model: { enabled: true },
    adsEnabled: true,
    reportInterstitialImpression: async () => {
      impressions.push('report');
    },
    ...options.reporter,
  };
  // Units are wired as in the ads start but not loaded, so a test can begin with a unit that has
  // nothing to show.
  const units = (options.units ?? ['unit-a']).map((id) => {
    const unit = new AdmobInterstitial(id, { sdk, initializer, host, eventLogger, log, now: clock });
    manager.units.push(unit);
    unit.listener = manager;
    return unit;
  });

  /** Settles every pending load of `id` (all units when omitted) as loaded. */
  const loadSucceeds = async (id?: string) => {
    for (const load of sdk.pendingLoads(id)) load.succeed();
    await settle();
  };
  const loadFails = async (id?: string) => {
    for (const load of sdk.pendingLoads(id)) load.fail();
    await settle();
  };
  /** The ad of the unit, as the SDK handed it over. */
  const adOf = (id: string) => units.find((unit) => unit.adUnitId === id)!.ad as FakeInterstitialAd | null;
  // Holds only navigations released by the manager. A check answered with false adds nothing here.
  const navigations: string[] = [];
  const navigate = (model: BaseActivityModel) =>
    manager.onNavigate(model, () => navigations.push(model.routeName));
  return {
    sdk,
    manager,
    units,
    log,
    events,
    hostCalls,
    host,
    impressions,
    navigations,
    navigate,
    loadSucceeds,
    loadFails,
    adOf,
    // Changes only the time that the manager and the units read; no timer fires because of it.
    advance: (ms: number) => {
      now += ms;
    },
    // Counts settled requests as well as pending ones, so a reload after the first load gives 2.
    loadRequests: (id: string) => sdk.interstitialLoads.filter((load) => load.adUnitId === id).length,
  };
}

/** Starts the units' first loads as the ads start does. */
async function started(options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  for (const unit of t.units) unit.load();
  await t.loadSucceeds();
  return t;
}

describe('InterstitialManager.onNavigate', () => {
  // lastShowMs is still 0, so the interval check is skipped however little time has passed.
  it('shows a loaded ad at once on the first navigation and holds the navigation until it is closed', async () => {
    const t = await started();
    expect(await t.navigate(gallery)).toBe(true);
    const ad = t.adOf('unit-a')!;
    expect(ad.showCalls).toBe(1);
    ad.fireShown();
    expect(t.navigations).toEqual([]);
    ad.fireDismissed();
    expect(t.navigations).toEqual([galleryRouteName]);
    expect(t.hostCalls).toEqual(['shown', 'closed']);
    expect(ad.disposed).toBe(true);
    // A new load starts as soon as the ad has gone.
    expect(t.loadRequests('unit-a')).toBe(2);
  });

  // The check refuses while elapsed < interval: 119,000 < 120,000 answers false, and 120,000 is no
  // longer less, so it shows. The ad is reloaded first, since an unloaded unit would answer false
  // for another reason.
  it.each([
    [119_000, false],
    [120_000, true],
  ])('%i ms after the start of the last show answers %s', async (elapsed, shows) => {
    const t = await started();
    await t.navigate(gallery);
    t.adOf('unit-a')!.fireDismissed();
    await t.loadSucceeds();
    t.advance(elapsed);
    expect(await t.navigate(gallery)).toBe(shows);
  });

  // The interval is read at each check and not fixed when the ad is shown: 200,000 < 300,000 is
  // refused. A refused check leaves lastShowMs alone, so another 100,000 ms is enough to reach the
  // limit.
  it('lets the reporting service raise the interval', async () => {
    const t = await started();
    await t.navigate(gallery);
    t.adOf('unit-a')!.fireDismissed();
    await t.loadSucceeds();
    t.manager.intervalMs = 300_000;
    t.advance(200_000);
    expect(await t.navigate(gallery)).toBe(false);
    t.advance(100_000);
    expect(await t.navigate(gallery)).toBe(true);
  });

  // Both models are turned away before the loop over the units, which is the only place where the
  // manager calls load().
  it.each([
    ['the dashboard', dashboard],
    ['About', about],
  ])('never shows an ad for %s and never starts a load', async (_name, model) => {
    const t = setUp();
    expect(await t.navigate(model)).toBe(false);
    expect(t.sdk.interstitialLoads).toEqual([]);
  });

  it('answers false with no units', async () => {
    const t = setUp({ units: [] });
    expect(await t.navigate(gallery)).toBe(false);
  });

  // The manager asks an idle unit to load on every check and keeps no delay of its own, so the
  // 30,000 ms wait comes from the unit. The first request is subtracted from the count. Even the
  // last row answers false, because its new request is still pending.
  it.each([
    [10_000, 0],
    [29_999, 0],
    [30_000, 1],
  ])('%i ms after a failed load sends %i new load request(s)', async (elapsed, requests) => {
    const t = setUp();
    t.units[0]!.load();
    await t.loadFails();
    t.advance(elapsed);
    expect(await t.navigate(gallery)).toBe(false);
    expect(t.loadRequests('unit-a') - 1).toBe(requests);
  });

  // The load request comes before the adsEnabled test in the loop. The first check therefore sends
  // a request, and the second finds a loaded ad but passes over it.
  it('shows nothing while the service says "isEnabled" false, and still loads', async () => {
    const t = setUp({ reporter: { adsEnabled: false } });
    expect(await t.navigate(gallery)).toBe(false);
    expect(t.loadRequests('unit-a')).toBe(1);
    await t.loadSucceeds();
    expect(await t.navigate(gallery)).toBe(false);
    expect(t.adOf('unit-a')!.showCalls).toBe(0);
  });

  // adsEnabled counts only while model.enabled is true.
  it('ignores "isEnabled" false when reporting is off', async () => {
    const t = await started({ reporter: { adsEnabled: false, model: { enabled: false } } });
    expect(await t.navigate(gallery)).toBe(true);
  });

  // In round two unit-a is the last shown, so it is only the fallback and unit-b wins. In round
  // three unit-b is the last shown, so unit-a is taken at once. Each round reloads the ad and
  // advances a full interval, or the next check would be refused.
  it('alternates between two units', async () => {
    const t = await started({ units: ['unit-a', 'unit-b'] });
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(await t.navigate(gallery)).toBe(true);
      const unit = t.manager.lastShownUnit!;
      shown.push(unit.adUnitId);
      t.adOf(unit.adUnitId)!.fireDismissed();
      await t.loadSucceeds();
      t.advance(120_000);
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('skips a unit that is not loaded', async () => {
    const t = setUp({ units: ['unit-a', 'unit-b'] });
    for (const unit of t.units) unit.load();
    await t.loadSucceeds('unit-b');
    expect(await t.navigate(gallery)).toBe(true);
    expect(t.manager.lastShownUnit?.adUnitId).toBe('unit-b');
    expect(t.adOf('unit-b')!.showCalls).toBe(1);
    // Its load still under way, unit-a got no second request.
    expect(t.loadRequests('unit-a')).toBe(1);
  });

  // The only unit equals lastShownUnit, so the second show goes through the fallback branch.
  it('reuses the only unit again after the interval', async () => {
    const t = await started();
    await t.navigate(gallery);
    t.adOf('unit-a')!.fireDismissed();
    await t.loadSucceeds();
    t.advance(120_000);
    expect(await t.navigate(gallery)).toBe(true);
    // The count is 1 and not 2 because the reload brought a new ad object with its own counter.
    expect(t.adOf('unit-a')!.showCalls).toBe(1);
  });

  it('holds only the navigation of the check that started the show', async () => {
    const t = await started();
    // This check clears pendingContinuation before it reaches the interval test, so the later
    // dismissal finds nothing to run.
    await t.navigate(gallery);
    // A second check during the show answers false (interval) and clears what was held.
    expect(await t.navigate(gallery)).toBe(false);
    t.adOf('unit-a')!.fireDismissed();
    expect(t.navigations).toEqual([]);
  });

  it('runs the held navigation when the ad fails to show, and counts the show for the interval', async () => {
    const t = await started();
    await t.navigate(gallery);
    const ad = t.adOf('unit-a')!;
    ad.fireFailedToShow();
    expect(t.navigations).toEqual([galleryRouteName]);
    expect(ad.disposed).toBe(true);
    // There is no 'shown' entry, because the ad failed before it appeared; the host is still told
    // to restore its state.
    expect(t.hostCalls).toEqual(['closed']);
    expect(t.loadRequests('unit-a')).toBe(2);
    await t.loadSucceeds();
    // lastShowMs is set before show() is called, so the failed attempt counts: 60,000 < 120,000 is
    // refused although a new ad is loaded.
    t.advance(60_000);
    expect(await t.navigate(gallery)).toBe(false);
  });

  it('logs the impression event, reports it and writes the debug line', async () => {
    const t = await started();
    await t.navigate(gallery);
    t.adOf('unit-a')!.fireImpression();
    expect(t.events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    expect(t.impressions).toEqual(['report']);
    expect(t.log.messages('debug')).toContain('Admob interstitial imp unit-a');
  });

  it('closes the ad on the back action through the host', async () => {
    const t = await started();
    await t.navigate(gallery);
    const ad = t.adOf('unit-a')!;
    // The host receives the close function only through this event; without it, host.close would
    // still be null.
    ad.fireShown();
    t.host.close!();
    expect(ad.closeCalls).toBe(1);
  });
});

describe('InterstitialManager with the navigation controller', () => {
  it('pushes the route and logs "v3-navigation" only when the ad is closed', async () => {
    const t = await started();
    const logged: string[] = [];
    const controller = new NavigationController({
      eventLogger: { logEvent: (name) => logged.push(name) },
      crashReporter: { reportError: async () => {}, navigatorObserver: {} },
      log: new MemoryLog(),
    });
    controller.addListener(t.manager);
    const pushed: string[] = [];
    // The returned promise resolves while the ad is still open, so awaiting navigate() does not
    // mean that the route was pushed.
    await controller.navigate(gallery, () => pushed.push('gallery'));
    expect(pushed).toEqual([]);
    expect(logged).toEqual([]);
    // Closing the ad runs the held continuation synchronously, so the push and its event can be
    // checked without settling first.
    t.adOf('unit-a')!.fireDismissed();
    expect(pushed).toEqual(['gallery']);
    expect(logged).toEqual(['v3-navigation']);
  });
});
