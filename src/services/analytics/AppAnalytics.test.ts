/*
 * Drives AppAnalytics through its consent-dependent life and then checks two real adapters behind
 * it. A recording port notes what reaches the service, a consent holder over fake preferences
 * decides whether anything may, and a memory log catches the failures. Since the port starts
 * asynchronously, a test first calls start, then waits for whenStarted or, where that promise
 * would stay pending, for a flush, and then compares the recorded calls. The adapter tests reuse
 * the same setUp with their own port, so the start and launch event come from AppAnalytics there
 * too.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import type { AnalyticsPort } from '@/platform/analytics/AnalyticsPort';
import { createDebugLogAnalytics } from '@/platform/analytics/debugLogAnalytics';
import { createFlurryPluginAnalytics } from '@/platform/analytics/flurryPluginAnalytics';
import { FakeFlurryAnalyticsPlugin } from '@/platform/capacitor/fakes/fakeFlurryAnalyticsPlugin';
import { consentKeys } from '@/platform/consentService/consentRecord';
import { ConsentStateHolder } from '@/platform/consentService/consentState';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakePreferences } from '@/platform/preferences/fakePreferences';
import { createAppModel } from '@/test/buildConfig';
import { AppAnalytics } from './AppAnalytics';

const appModel = createAppModel({
  ...defaultBuildSettings,
  flurryAndroidApiKey: 'ANDROIDKEY0000000001',
  projectId: '7654321',
});

const launch = {
  builderVersion: '2.83.0',
  packageName: 'com.lumerra.wallpapers',
  projectId: '7654321',
};

/** Records each call of the port as [operation, ...arguments]; `failStart` makes the start reject. */
function recordingPort(options: { failStart?: boolean; throwOnLog?: boolean } = {}) {
  const calls: unknown[][] = [];
  const port: AnalyticsPort = {
    async start(setup) {
      // Recorded before the possible throw, so a failed start still leaves its entry in the list.
      calls.push(['start', setup]);
      // Inside an async method this becomes a rejected promise, which AppAnalytics handles in the
      // second callback of its then; nothing is thrown into the caller of start.
      if (options.failStart) throw new Error('no analytics here');
    },
    logEvent(name, parameters) {
      calls.push(['logEvent', name, parameters]);
      // Unlike the start, this throws synchronously into the caller, so it exercises the try and
      // catch of _safely.
      if (options.throwOnLog) throw new Error('logEvent failed');
    },
    setCollectionEnabled(enabled) {
      calls.push(['setCollectionEnabled', enabled]);
    },
  };
  return { port, calls };
}

/**
 * A null answer leaves the preferences empty, the state before the user has chosen; otherwise the
 * choice is stored together with an answer time, as if given in an earlier session.
 */
function setUp(answer: 'consent' | 'doNotConsent' | null, port = recordingPort()) {
  const preferences = new FakePreferences(
    answer === null ? {} : { [consentKeys.choice]: answer, [consentKeys.answeredAtMs]: 1 },
  );
  const consent = new ConsentStateHolder(preferences);
  const log = new MemoryLog();
  const analytics = new AppAnalytics(port.port, consent, log);
  return { ...port, consent, log, analytics };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a start that was going to
 * happen or fail has done so by then. It stands in for whenStarted where the service does not
 * start, since awaiting that promise would hang the test.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the app analytics', () => {
  it('with consent, starts the service with the key, user id and version, then logs the launch once', async () => {
    const { analytics, calls } = setUp('consent');
    analytics.start(appModel);
    // The second call returns at the _appModel check, before subscribing or starting the port
    // again.
    analytics.start(appModel);
    // Until the port's promise resolves the phase is "starting" and events are dropped, so the
    // navigation event must come after this wait. The launch event is already recorded by then:
    // the callback that resolves whenStarted runs on to log it before the awaiting test continues.
    await analytics.whenStarted();
    analytics.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(calls).toEqual([
      ['start', { apiKey: 'ANDROIDKEY0000000001', userId: '7654321', versionName: '2.83.0' }],
      ['logEvent', 'v3-app-launch', launch],
      ['logEvent', 'v3-navigation', { to: 'GalleryModel' }],
    ]);
  });

  it.each([
    ['"Do not consent"', 'doNotConsent' as const],
    ['no answer yet', null],
  ])('with %s, starts nothing and sends nothing', async (_case, answer) => {
    const { analytics, calls } = setUp(answer);
    analytics.start(appModel);
    analytics.logEvent('v3-navigation', { to: 'GalleryModel' });
    // Without this pause the empty list would prove little, because a start chained on a promise
    // could still be on its way.
    await flush();
    expect(calls).toEqual([]);
  });

  it('starts when consent is given later, and logs the launch then', async () => {
    const { analytics, calls, consent } = setUp('doNotConsent');
    analytics.start(appModel);
    // Dropped while the phase is "waiting", not queued: the list below holds no navigation event
    // even after consent arrives.
    analytics.logEvent('v3-navigation', { to: 'AboutModel' });
    // The answer notifies the subscription made in start, which runs _follow and, from the
    // "waiting" phase, starts the port.
    consent.answered('consent');
    await analytics.whenStarted();
    // Reduces each call to its second element, so ["start", setup] gives the setup object and
    // ["logEvent", name, parameters] gives the name.
    expect(calls.map((call) => call[1] ?? call[0])).toEqual([
      { apiKey: 'ANDROIDKEY0000000001', userId: '7654321', versionName: '2.83.0' },
      'v3-app-launch',
    ]);
  });

  it('stops collecting at once when consent is withdrawn, and resumes when it is given again', async () => {
    const { analytics, calls, consent } = setUp('consent');
    analytics.start(appModel);
    await analytics.whenStarted();
    consent.answered('doNotConsent');
    // Falls between the withdrawal and the renewal, so _collecting is false and the banner event
    // never reaches the port.
    analytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    consent.answered('consent');
    analytics.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    // The first two calls, the start and the launch event, are skipped. Renewed consent switches
    // collection back on without a second start or launch event, because the phase has stayed
    // "running".
    expect(calls.slice(2)).toEqual([
      ['setCollectionEnabled', false],
      ['setCollectionEnabled', true],
      ['logEvent', 'v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
  });

  it('where no consent is needed, runs as with consent', async () => {
    const { analytics, calls, consent } = setUp(null);
    // Set before the start, so the first _follow already finds personal data allowed. The two
    // calls expected are the start and the launch event.
    consent.notRequired();
    analytics.start(appModel);
    await analytics.whenStarted();
    expect(calls).toHaveLength(2);
  });

  it('never fails the app: a service that cannot start or throws on an event is written to the debug log', async () => {
    const failing = setUp('consent', recordingPort({ failStart: true }));
    failing.analytics.start(appModel);
    await flush();
    // The phase is now "failed", so this returns before touching the port, and a later consent
    // change would not retry the start either.
    failing.analytics.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(failing.log.messages('debug')).toContain('Analytics could not start: Error: no analytics here');

    const throwing = setUp('consent', recordingPort({ throwOnLog: true }));
    throwing.analytics.start(appModel);
    // The launch event is the first to throw here, inside the start's own callback; _safely
    // catches it, and whenStarted has been resolved just before.
    await throwing.analytics.whenStarted();
    expect(() => throwing.analytics.logEvent('v3-navigation', { to: 'AboutModel' })).not.toThrow();
  });
});

describe('the Flurry plugin adapter', () => {
  it('starts the plugin with the key, the user id and the version name, and sends events as text maps', async () => {
    const plugin = new FakeFlurryAnalyticsPlugin();
    // The empty calls list merely completes the shape setUp expects; this test reads what arrived
    // from plugin.calls.
    const { analytics } = setUp('consent', {
      port: createFlurryPluginAnalytics(plugin, new MemoryLog()),
      calls: [],
    });
    analytics.start(appModel);
    await analytics.whenStarted();
    analytics.logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(plugin.calls).toEqual([
      {
        method: 'start',
        options: { apiKey: 'ANDROIDKEY0000000001', userId: '7654321', versionName: '2.83.0' },
      },
      { method: 'logEvent', options: { name: 'v3-app-launch', params: launch } },
      { method: 'logEvent', options: { name: 'v3-navigation', params: { to: 'GalleryModel' } } },
    ]);
  });

  it('writes a refused event to the debug log', async () => {
    const plugin = new FakeFlurryAnalyticsPlugin();
    const log = new MemoryLog();
    const port = createFlurryPluginAnalytics(plugin, log);
    // The port is used directly, without AppAnalytics, so no consent or start is needed for the
    // event to reach the plugin.
    plugin.failure = new Error('not implemented');
    port.logEvent('v3-navigation', { to: 'GalleryModel' });
    // The event call gives nothing to await, so the log is read after a flush.
    await flush();
    expect(log.messages('debug')).toEqual(['Flurry logEvent v3-navigation: not implemented']);
  });
});

describe('the debug-log analytics adapter', () => {
  it('writes each call without the key, and hides the identifiers it was given', async () => {
    const log = new MemoryLog();
    // The adapter hides values equal to one of these identifiers. The builder version is not among
    // them, so the launch event shows 2.83.0 while packageName and projectId become "(set)".
    const port = createDebugLogAnalytics(log, [appModel.projectId, appModel.applicationId]);
    const { analytics } = setUp('consent', { port, calls: [] });
    analytics.start(appModel);
    await analytics.whenStarted();
    analytics.logEvent('v3-navigation', { to: 'GalleryModel' });
    const written = log.messages('debug');
    expect(written).toEqual([
      'Analytics: start (api key set, user id set, version name 2.83.0)',
      'Analytics: logEvent v3-app-launch {"builderVersion":"2.83.0","packageName":"(set)","projectId":"(set)"}',
      'Analytics: logEvent v3-navigation {"to":"GalleryModel"}',
    ]);
    // A second guard over the whole text: it would also catch an identifier embedded in a longer
    // line, which matching whole values could let through.
    expect(written.join('\n')).not.toMatch(/ANDROIDKEY|7654321|com\.lumerra/);
  });
});
