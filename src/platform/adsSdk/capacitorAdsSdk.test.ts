/*
 * Runs the SDK built by `createCapacitorAdsSdk` against a fake AdMob plugin, so the tests can
 * check which plugin calls are made, in what order and with what options. The consent gate stands
 * in front of the plugin: with the gate closed no call may get through, and opening it releases
 * the waiting start and loads. Events come back the other way, from the fake through the adapter's
 * listeners to the callbacks set on an ad. Because those steps run through promises, the tests
 * settle between acting and asserting. The last case puts the app's own interstitial unit on top
 * and follows one ad through to the next load.
 */
import { describe, expect, it } from 'vitest';
import { AdRequestGate } from '@/platform/capacitor/adRequestGate';
import { FakeAdMobPlugin } from '@/platform/capacitor/fakes/fakeAdMobPlugin';
import { settle } from '@/platform/capacitor/fakes/fakeListeners';
import { MemoryLog } from '@/platform/log/memoryLog';
import { AdmobInitializerImpl } from '@/services/ads/admob/AdmobInitializerImpl';
import { AdmobInterstitial } from '@/services/ads/admob/AdmobInterstitial';
import type { FullScreenCallbacks, InterstitialAd } from './AdsSdkPort';
import { createCapacitorAdsSdk } from './capacitorAdsSdk';

const unitId = 'ca-app-pub-0000000000000000/1000000001';

/**
 * Builds a fresh plugin, gate, log and SDK for each test, so no start or ad carries over. The gate
 * is open unless a test passes `consented: false`.
 */
async function setUp(options: { consented?: boolean; nonPersonalised?: () => boolean } = {}) {
  const admob = new FakeAdMobPlugin();
  const gate = new AdRequestGate();
  if (options.consented ?? true) gate.open();
  const log = new MemoryLog();
  const sdk = createCapacitorAdsSdk(admob, {
    gate,
    log,
    watchPlacement: () => () => {},
    ...(options.nonPersonalised ? { nonPersonalised: options.nonPersonalised } : {}),
  });
  // The plugin hands its listener handles over asynchronously.
  await settle();
  return { admob, gate, log, sdk };
}

/**
 * Collects the callbacks in one list, so a test checks their order and number as well as their
 * presence. It takes the ad's single callback place, replacing callbacks set earlier.
 */
function recordCallbacks(ad: InterstitialAd): string[] {
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShown: () => seen.push('shown'),
    onImpression: () => seen.push('impression'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (error) => seen.push(`failedToShow: ${(error as { message?: string }).message}`),
  };
  ad.setCallbacks(callbacks);
  return seen;
}

describe('the AdMob SDK start', () => {
  it('starts the SDK with no request configuration once ads may be requested', async () => {
    const { admob, sdk } = await setUp();
    await expect(sdk.start()).resolves.toEqual([]);
    expect(admob.calls).toEqual(['initialize']);
  });

  it('does not hold the app’s start while consent is open, and starts the SDK when it is given', async () => {
    // With the gate closed, `start()` leaves the real start waiting in the background and answers
    // an empty list at once, so awaiting it here does not hang.
    const { admob, gate, sdk } = await setUp({ consented: false });
    await expect(sdk.start()).resolves.toEqual([]);
    expect(admob.initialized).toBe(0);
    gate.open();
    // Opening the gate only resolves the promise the start waits on; `initialize` follows in later
    // promise steps.
    await settle();
    expect(admob.initialized).toBe(1);
  });

  it('starts the SDK once for any number of loads', async () => {
    // One `start()` and two loads ask for the start three times, yet share one kept promise and so
    // one `initialize`.
    const { admob, sdk } = await setUp();
    await sdk.start();
    await sdk.loadInterstitial(unitId);
    await sdk.loadInterstitial(unitId);
    expect(admob.initialized).toBe(1);
  });

  it('tries the start again on the next load after it failed', async () => {
    const { admob, sdk } = await setUp();
    // A failed start clears the kept promise before passing the error on. Without that the second
    // load would get the same rejection again, and the count below would stay at one.
    admob.initializeFailure = new Error('Google Play services missing');
    await expect(sdk.loadInterstitial(unitId)).rejects.toThrow('Google Play services missing');
    admob.initializeFailure = null;
    await expect(sdk.loadInterstitial(unitId)).resolves.toBeDefined();
    expect(admob.calls.filter((call) => call === 'initialize')).toHaveLength(2);
  });
});

describe('AdMob interstitials', () => {
  it('load only after consent allows ad requests, for the unit, full screen without system bars', async () => {
    const { admob, gate, sdk } = await setUp({ consented: false });
    let loaded = false;
    // Not awaited yet: the load cannot settle while the gate is closed, so awaiting it here would
    // hang the test.
    const loading = sdk.loadInterstitial(unitId).then(() => {
      loaded = true;
    });
    // Leaves time for a load that ignored the gate to reach the plugin; without it the empty list
    // would prove nothing.
    await settle(10);
    expect(admob.interstitialRequests).toEqual([]);
    gate.open();
    await loading;
    expect(loaded).toBe(true);
    expect(admob.calls).toEqual(['initialize', `prepareInterstitial ${unitId}`]);
    expect(admob.interstitialRequests).toEqual([{ adId: unitId, immersiveMode: true }]);
  });

  it('asks for non-personalised ads while the user has not consented, from the next request on', async () => {
    // The callback reads this variable at the moment of each request, so changing it between loads
    // changes the next request only.
    let withoutConsent = true;
    const { admob, sdk } = await setUp({ nonPersonalised: () => withoutConsent });
    await sdk.loadInterstitial(unitId);
    withoutConsent = false;
    await sdk.loadInterstitial(unitId);
    expect(admob.interstitialRequests).toEqual([
      { adId: unitId, immersiveMode: true, npa: true },
      { adId: unitId, immersiveMode: true },
    ]);
    const banner = sdk.createBanner(
      unitId,
      { width: 320, height: 50 },
      {
        onLoaded: () => {},
        onFailedToLoad: () => {},
        onImpression: () => {},
      },
    );
    // Changed after the banner was created but before it loads. The expected `true` shows that a
    // banner asks no earlier than its load.
    withoutConsent = true;
    banner.load();
    await settle(10);
    expect(admob.bannerShows.map((options) => options.npa)).toEqual([true]);
  });

  it('rejects a load without fill', async () => {
    const { admob, sdk } = await setUp();
    admob.interstitialFill = 'noFill';
    await expect(sdk.loadInterstitial(unitId)).rejects.toThrow('No fill.');
  });

  it('maps the plugin’s full-screen events to the ad’s callbacks, being on screen counting as the impression', async () => {
    const { admob, sdk } = await setUp();
    const ad = await sdk.loadInterstitial(unitId);
    const seen = recordCallbacks(ad);
    ad.show();
    await settle();
    // A single plugin event yields both entries, the shown one first.
    expect(seen).toEqual(['shown', 'impression']);
    admob.closeInterstitial();
    expect(seen).toEqual(['shown', 'impression', 'dismissed']);
  });

  it('reports a failure to show once, and nothing after', async () => {
    const { admob, sdk } = await setUp();
    const ad = await sdk.loadInterstitial(unitId);
    const seen = recordCallbacks(ad);
    admob.failNextShow = { code: 1, message: 'The ad can not be shown when app is not in foreground.' };
    ad.show();
    await settle();
    // A late event for an ad that has already failed. The failure took the ad off the slot's
    // on-screen place, so the dismissal finds no callbacks to run.
    admob.events.emit('interstitialAdDismissed');
    expect(seen).toEqual(['failedToShow: The ad can not be shown when app is not in foreground.']);
  });

  it('reports a show the plugin refuses as a failure to show', async () => {
    const { admob, sdk } = await setUp();
    const ad = await sdk.loadInterstitial(unitId);
    const seen = recordCallbacks(ad);
    // Replaces the method on the fake, so the call rejects and no failure event is sent. The
    // report must then come from the adapter's own handling of the rejected promise.
    admob.showInterstitial = () => Promise.reject(new Error('Activity is gone'));
    ad.show();
    await settle();
    expect(seen).toEqual(['failedToShow: Activity is gone']);
  });

  it('refuses to show an ad twice, a released ad, or one a newer load has replaced', async () => {
    const { sdk } = await setUp();
    const first = await sdk.loadInterstitial(unitId);
    const second = await sdk.loadInterstitial(unitId);
    // The plugin holds only the last prepared ad, so showing the first one would really put up the
    // second. The adapter throws at once instead of using `onFailedToShow`.
    expect(() => first.show()).toThrow(/replaced/);
    second.show();
    expect(() => second.show()).toThrow(/already shown/);
    // A load is allowed while the second ad is still on screen, since the newest ad and the one on
    // screen are kept apart.
    const third = await sdk.loadInterstitial(unitId);
    third.dispose();
    expect(() => third.show()).toThrow();
  });

  it('carries the app’s interstitial unit through load, show, impression, close and the next load', async () => {
    const { admob, sdk, log } = await setUp();
    const events: string[] = [];
    // Host calls, logged events and the held navigation all go into one list, so their order
    // relative to each other can be checked.
    const host = { adShown: () => events.push('host: shown'), adClosed: () => events.push('host: closed') };
    const unit = new AdmobInterstitial(unitId, {
      sdk,
      initializer: new AdmobInitializerImpl(sdk, log),
      host,
      eventLogger: { logEvent: (name) => events.push(name) },
      log,
    });
    unit.listener = {
      // The outer call hands the continuation over and the inner function runs it, so the entry
      // appears only when the navigation is really released.
      takePendingContinuation: () => () => events.push('held navigation'),
      adReporter: null,
    };
    unit.load();
    await settle(10);
    expect(unit.isLoaded).toBe(true);
    unit.show();
    await settle();
    admob.closeInterstitial();
    await settle(10);
    // The held navigation comes after the host has heard of the close, so the app does not move on
    // beneath an ad that is still up.
    expect(events).toEqual(['host: shown', 'v3-imp-interstitial-ad', 'host: closed', 'held navigation']);
    // The test called `load()` once; the second request is the unit fetching its next ad after the
    // close.
    expect(admob.interstitialRequests).toHaveLength(2);
    expect(unit.isLoaded).toBe(true);
  });
});
