/*
 * Checks that FlurryAgent turns one start into a fixed series of port calls, passes later events
 * on, and keeps port failures to itself. Everything here is synchronous and needs no consent, so
 * the recorded calls can be compared straight after start returns. The recording port can be told
 * to throw in one operation, which shows how far a failure reaches. The last test puts the
 * debug-log adapter behind the same agent and reads the written lines.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';
import { createDebugLogFlurry } from './debugLogFlurry';
import { FlurryAgent, type FlurryPort } from './FlurryAgent';

const appModel = createAppModel({
  ...defaultBuildSettings,
  flurryAndroidApiKey: 'ANDROIDKEY0000000001',
  flurryIosApiKey: 'IOSKEY00000000000001',
  projectId: '7654321',
});

/** Records each call as [operation, ...arguments]; `failOn` makes that operation throw. */
function recordingPort(failOn?: keyof FlurryPort) {
  const calls: unknown[][] = [];
  // Builds one port method per operation name. The call is noted before the throw, so a failing
  // operation still shows up in the list and the tests can see that it was attempted.
  const record =
    (operation: keyof FlurryPort) =>
    (...args: unknown[]) => {
      calls.push([operation, ...args]);
      if (operation === failOn) throw new Error(`${operation} failed`);
    };
  const port: FlurryPort = {
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
  return { port, calls };
}

describe('the Flurry agent', () => {
  it('starts with the keys, location off, background sessions off, sale opt-out, ids, then the launch event', () => {
    const { port, calls } = recordingPort();
    new FlurryAgent(port).start(appModel);
    // The order matters as well as the content: toEqual compares the list position by position, so
    // a setting moved after the launch event would fail.
    expect(calls).toEqual([
      ['build', { androidApiKey: 'ANDROIDKEY0000000001', iosApiKey: 'IOSKEY00000000000001' }],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '7654321'],
      ['setVersionName', '2.83.0'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.83.0', packageName: 'com.lumerra.wallpapers', projectId: '7654321' },
      ],
    ]);
  });

  it('logs the launch event once per process, however often start is called', () => {
    const { port, calls } = recordingPort();
    const agent = new FlurryAgent(port);
    agent.start(appModel);
    agent.start(appModel);
    // Counts by event name, the second element of a logEvent entry, and so ignores the set-up
    // calls around it.
    expect(calls.filter((call) => call[1] === 'v3-app-launch')).toHaveLength(1);
  });

  it.each([
    ['v3-navigation', { to: 'GalleryModel' }],
    ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
  ])('sends %s with its text parameters through the same agent', (name, parameters) => {
    const { port, calls } = recordingPort();
    const agent = new FlurryAgent(port);
    agent.start(appModel);
    agent.logEvent(name, parameters);
    // The start has already recorded seven calls, so the last entry is the event just sent.
    expect(calls.at(-1)).toEqual(['logEvent', name, parameters]);
  });

  it.each<keyof FlurryPort>(['build', 'logEvent'])(
    'never fails the app when the SDK throws in %s',
    (failOn) => {
      // With "build" failing, the rest of the set-up block is skipped, since those calls share one
      // _safely; the launch event has its own and is still sent. With "logEvent" failing, the
      // set-up completes and each event throws on its own.
      const { port, calls } = recordingPort(failOn);
      const agent = new FlurryAgent(port);
      expect(() => agent.start(appModel)).not.toThrow();
      expect(() => agent.logEvent('v3-navigation', { to: 'AboutModel' })).not.toThrow();
      // A failed start leaves the agent usable: later events are still handed to the port, even
      // when the port throws on them.
      expect(calls.at(-1)).toEqual(['logEvent', 'v3-navigation', { to: 'AboutModel' }]);
    },
  );
});

describe('the debug-log Flurry adapter', () => {
  it('writes each call without the keys, and hides the identifiers it was given', () => {
    const log = new MemoryLog();
    // The identifiers given here mask values in event parameters. The user id is masked whatever
    // is passed, because the adapter writes a fixed "(set)" for it, and the key line is fixed text
    // too.
    const agent = new FlurryAgent(createDebugLogFlurry(log, [appModel.projectId, appModel.applicationId]));
    agent.start(appModel);
    agent.logEvent('v3-navigation', { to: 'GalleryModel' });
    const written = log.messages('debug');
    expect(written).toEqual([
      'Flurry: build (api keys set)',
      'Flurry: setReportLocation false',
      'Flurry: setIncludeBackgroundSessionsInMetrics false',
      'Flurry: setDataSaleOptOut true',
      'Flurry: setUserId (set)',
      'Flurry: setVersionName 2.83.0',
      'Flurry: logEvent v3-app-launch {"builderVersion":"2.83.0","packageName":"(set)","projectId":"(set)"}',
      'Flurry: logEvent v3-navigation {"to":"GalleryModel"}',
    ]);
    // Covers the keys of both platforms and both identifiers across all the lines at once,
    // whichever call wrote them.
    expect(written.join('\n')).not.toMatch(/ANDROIDKEY|IOSKEY|7654321|com\.lumerra/);
  });
});
