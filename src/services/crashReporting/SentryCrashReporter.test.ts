// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppModel } from '@/kernel/config/AppModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import type { Route } from '@/kernel/navigation/Route';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createAppModel } from '@/test/buildConfig';
import { SentryCrashReporter } from './SentryCrashReporter';

/**
 * The address passes the reporter's own check: an https scheme, a non-empty user part before the @
 * and a path ending in digits, here /42. Without any of these `start` would answer false before
 * loading the SDK.
 */
const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42';

/**
 * A sample rate of 1 keeps sampling from dropping events at random. The argument is spread last,
 * so a test can override both that rate and the DSN.
 */
function modelWith(sentry: Partial<AppModel['sentryConfig']>): AppModel {
  const model = createAppModel(defaultBuildSettings);
  return { ...model, sentryConfig: { ...model.sentryConfig, sampleRate: 1, dsn, ...sentry } };
}

interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** The items of the envelopes the SDK hands to its transport, as the service would read them. */
function recordingTransport() {
  const items: EnvelopeItem[] = [];
  // The SDK's own `createTransport` still does the queueing and only the sending step is replaced,
  // so nothing reaches the network and `flush` behaves as it would in the app.
  const transport: Sentry.BrowserOptions['transport'] = (options) =>
    Sentry.createTransport(options, async (request) => {
      const text = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = text.split('\n').filter((line) => line !== '');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        items.push({ type: JSON.parse(lines[i]!).type, payload: JSON.parse(lines[i + 1]!) });
      }
      return { statusCode: 200 };
    });
  return {
    items,
    transport,
    // Filtered on each call, so it sees whatever has arrived by then. Items of other types, such
    // as sessions, are left out and cannot shift the indexes the tests use.
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload),
  };
}

const route = (id: number, name: string): Route => ({
  id,
  name,
  path: name,
  fullScreen: true,
  // The observer reads only a route's name and path, so nothing here is ever built.
  build: () => null as never,
});

// `init` installs a client that is global to the SDK module. Closing it keeps one test's client
// from taking the errors of the next.
afterEach(async () => {
  await Sentry.close(0);
});

describe('crash reports through the SDK', () => {
  it('carries the release, environment, user id, the four tags, the "activity" tag and the hint', async () => {
    const recorder = recordingTransport();
    const reporter = new SentryCrashReporter(modelWith({}), new MemoryLog(), {
      transport: recorder.transport,
    });
    expect(await reporter.start()).toBe(true);
    reporter.configureScope();
    // The observer takes the new route first and the previous one second, so the second argument
    // becomes `from` in the breadcrumb.
    reporter.navigatorObserver.didPush?.(route(2, '/about'), route(1, '/dashboard_1632823627_eeb13f8fe8'));

    // `reportError` awaits the SDK's flush, so the event is already recorded when the next line
    // reads it.
    await reporter.reportError(new Error('listener failed'), {
      exception: 'Error when navigating to about_activity',
    });

    const [event] = recorder.events();
    expect(event).toMatchObject({
      release: 'com.lumerra.wallpapers+1.0.5+1007@2.83.0',
      environment: 'production',
      user: { id: '100001' },
      tags: {
        builderVersion: '2.83.0',
        appId: 'com.lumerra.wallpapers',
        appVersion: '1.0.5',
        versionCode: '1007',
        activity: '{exception: Error when navigating to about_activity}',
      },
      contexts: { hint: { exception: 'Error when navigating to about_activity' } },
      exception: { values: [{ type: 'Error', value: 'listener failed' }] },
    });
    // Matched anywhere in the list, because the SDK's default integrations may add breadcrumbs of
    // their own.
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        message: 'push',
        data: { from: '/dashboard_1632823627_eeb13f8fe8', to: '/about' },
      }),
    );
  });

  it.each([
    ['an uncaught error', () => window.onerror?.('Uncaught', 'app.js', 1, 1, new Error('tap failed'))],
    [
      'an unhandled rejection',
      () =>
        window.onunhandledrejection?.(
          Object.assign(new Event('unhandledrejection'), {
            reason: new Error('tap failed'),
          }) as PromiseRejectionEvent,
        ),
    ],
  ])('captures %s through the default integrations, tagged with how it was caught', async (_case, raise) => {
    const recorder = recordingTransport();
    const reporter = new SentryCrashReporter(modelWith({}), new MemoryLog(), {
      transport: recorder.transport,
    });
    await reporter.start();
    reporter.configureScope();
    // The handler is called directly and nothing returns a promise for the capture, so the flush
    // that follows is what makes the event readable.
    raise();
    await Sentry.flush(1000);
    const [event] = recorder.events();
    // Only the end of the tag is pinned: the text before `originalException` names the SDK's
    // mechanism and differs between the two cases.
    expect(event).toMatchObject({
      tags: {
        appId: 'com.lumerra.wallpapers',
        activity: expect.stringMatching(/originalException: Error: tap failed}$/),
      },
      exception: { values: [{ value: 'tap failed', mechanism: { handled: false } }] },
    });
  });

  it('drops every event at a sample rate of 0, and the report still completes', async () => {
    const recorder = recordingTransport();
    const reporter = new SentryCrashReporter(modelWith({ sampleRate: 0 }), new MemoryLog(), {
      transport: recorder.transport,
    });
    await reporter.start();
    // With the event dropped there is nothing left to flush, so this await must still finish.
    await reporter.reportError(new Error('not sent'), { exception: 'x' });
    expect(recorder.events()).toEqual([]);
  });

  // The last two columns are the messages `start` itself logs. A blank DSN is an expected setup
  // and goes to the debug log; one that cannot be parsed as a URL goes to the developer log.
  it.each([
    ['no DSN', '', [], ['Crash reporting is not configured']],
    ['an unreadable DSN', 'not a dsn', ['Crash reporting could not start: the DSN is not valid'], []],
  ])(
    'with %s the SDK is off, the app runs on and reports go to the debug log',
    async (_case, badDsn, developer, debug) => {
      const recorder = recordingTransport();
      const log = new MemoryLog();
      const reporter = new SentryCrashReporter(modelWith({ dsn: badDsn }), log, {
        transport: recorder.transport,
      });
      expect(await reporter.start()).toBe(false);
      reporter.configureScope();
      await reporter.reportError(new Error('boom'), { exception: 'x' });
      // Checks all items rather than events only, so an envelope of any type would fail the test.
      expect(recorder.items).toEqual([]);
      expect(log.messages('developer')).toEqual(developer);
      expect(log.messages('debug')).toEqual([
        ...debug,
        'Crash reporting is not configured; not sent: Error: boom {"exception":"x"}',
      ]);
    },
  );
});

/**
 * An uncaught error or an unhandled rejection: as the page's window announces it to its listeners, and
 * as the browser hands it to the handler the SDK installs (jsdom does not do that for dispatched events).
 */
const raisedOnWindow = {
  'an uncaught error': {
    announce: (error: Error) =>
      window.dispatchEvent(new ErrorEvent('error', { error, message: `Uncaught ${error.message}` })),
    // The browser passes message, source, line, column and error to this handler; the error object
    // comes last.
    handle: (error: Error) => window.onerror?.(`Uncaught ${error.message}`, 'app.js', 1, 1, error),
  },
  'an unhandled rejection': {
    // A plain Event with `reason` assigned is enough, since the reporter's listener reads only
    // that property.
    announce: (error: Error) =>
      window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: error })),
    handle: (error: Error) =>
      window.onunhandledrejection?.(
        Object.assign(new Event('unhandledrejection'), { reason: error }) as PromiseRejectionEvent,
      ),
  },
};

describe('before the SDK is up', () => {
  it.each(Object.entries(raisedOnWindow))(
    'keeps %s and sends it once, tagged with how it was caught, when the SDK starts',
    async (_case, { announce, handle }) => {
      const recorder = recordingTransport();
      const reporter = new SentryCrashReporter(modelWith({}), new MemoryLog(), {
        transport: recorder.transport,
      });
      // Before the start this only records that the scope is wanted. `start` applies it ahead of
      // the waiting items, which is why the early error below still carries the user id and the
      // tags.
      reporter.configureScope();
      announce(new Error('early failure'));
      expect(recorder.items).toEqual([]);

      expect(await reporter.start()).toBe(true);
      // Raised again with the SDK up: its own handlers take it, and the early one is not sent twice.
      handle(new Error('later failure'));
      await Sentry.flush(1000);
      const values = recorder.events().map((event) => (event.exception as { values: unknown[] }).values[0]);
      // Comparing the whole array proves both the order and the count: a second copy of the early
      // error would make three entries.
      expect(values).toEqual([
        expect.objectContaining({
          value: 'early failure',
          mechanism: expect.objectContaining({ handled: false }),
        }),
        expect.objectContaining({
          value: 'later failure',
          mechanism: expect.objectContaining({ handled: false }),
        }),
      ]);
      // The mechanism text comes from the reporter, which adds `onerror` or `onunhandledrejection`
      // to a fixed prefix; `\w+` accepts either ending.
      expect(recorder.events()[0]).toMatchObject({
        user: { id: '100001' },
        tags: {
          appId: 'com.lumerra.wallpapers',
          activity: expect.stringMatching(
            /^\{mechanism: auto\.browser\.global_handlers\.\w+, originalException: Error: early failure}$/,
          ),
        },
      });
    },
  );

  it('a handled report waits for the SDK, and navigations before it arrive as breadcrumbs', async () => {
    const recorder = recordingTransport();
    const reporter = new SentryCrashReporter(modelWith({}), new MemoryLog(), {
      transport: recorder.transport,
    });
    // With no SDK yet, the navigation is queued with the time it happened, and `start` replays it
    // as a breadcrumb.
    reporter.navigatorObserver.didPush?.(route(2, '/about'), route(1, '/dashboard_1632823627_eeb13f8fe8'));
    let handedOver = false;
    const report = reporter
      .reportError(new Error('listener failed'), { exception: 'Error when navigating to about_activity' })
      .then(() => {
        handedOver = true;
      });
    // A timer runs after all pending microtasks, so a report that did not wait would have
    // completed by now and set the flag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handedOver).toBe(false);

    // `start` replays the queue before it releases waiting reports, so the breadcrumb is in place
    // when the report's event is captured.
    await reporter.start();
    await report;
    const [event] = recorder.events();
    expect(event).toMatchObject({
      tags: { activity: '{exception: Error when navigating to about_activity}' },
      exception: { values: [{ value: 'listener failed' }] },
    });
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        message: 'push',
        data: { from: '/dashboard_1632823627_eeb13f8fe8', to: '/about' },
      }),
    );
  });

  it('when the SDK cannot be fetched, the kept errors and reports go to the debug log and the app runs on', async () => {
    const log = new MemoryLog();
    // The DSN is readable here, so the start gets past its DSN checks and fails only at the
    // rejected load.
    const reporter = new SentryCrashReporter(modelWith({}), log, {
      loadSdk: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    raisedOnWindow['an uncaught error'].announce(new Error('early failure'));
    // Not awaited yet: the report is released only when `start` settles, so awaiting it here would
    // hang the test.
    const report = reporter.reportError(new Error('boom'), { exception: 'x' });
    // The rejected load is caught inside the reporter, so `start` answers false instead of
    // throwing.
    expect(await reporter.start()).toBe(false);
    await report;
    expect(log.messages('developer')).toEqual([
      'Crash reporting could not start: TypeError: Failed to fetch dynamically imported module',
    ]);
    expect(log.messages('debug')).toEqual([
      'Crash reporting is not configured; not sent: Error: boom {"exception":"x"}',
    ]);
  });
});
