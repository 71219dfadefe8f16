/*
 * Tests the reporter's traffic with a fake HTTP client, a fake app lifecycle and a simulated
 * clock. A reporter pings on creation, reads settings from the answer, and then waits for its
 * timer or a lifecycle notice, so a test usually sets up, flushes, moves time or emits a notice,
 * and counts requests. Answers are used up in request order, the launch ping taking the first.
 * Faulty answers must leave the settings and the rhythm of pings intact.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdReporterModel } from '@/kernel/config/AppModel';
import { type FakeAnswer, FakeHttpClient } from '@/platform/http/fakeHttpClient';
import { AnswerTooLargeError } from '@/platform/http/httpClient';
import { FakeLifecycle } from '@/platform/lifecycle/fakeLifecycle';
import { MemoryLog } from '@/platform/log/memoryLog';
import { AdReporter, pingIntervalMs } from './AdReporter';

const model: AdReporterModel = {
  reportUrl: 'https://report.example.com:8443/ignored',
  appUuid: '00000000-0000-4000-8000-000000000000',
  signingKey: '0badc0de',
  enabled: true,
};

const start = Date.UTC(2024, 0, 1);

function setUp(
  options: { enabled?: boolean; answers?: FakeAnswer[]; reportUrl?: string; startPaused?: boolean } = {},
) {
  // Answers are queued before the reporter exists, because its constructor already starts the
  // first ping.
  const http = new FakeHttpClient().answerNext(...(options.answers ?? []));
  const lifecycle = new FakeLifecycle(options.startPaused ? 'paused' : 'resumed');
  const log = new MemoryLog();
  // A plain object is enough here: the reporter writes a received "interstitialDelay" into it.
  // 120,000 is the starting value that the failure tests expect to find unchanged.
  const manager = { intervalMs: 120_000 as number | null };
  const reporter = new AdReporter({
    model: {
      ...model,
      enabled: options.enabled ?? true,
      reportUrl: options.reportUrl ?? model.reportUrl,
    },
    interstitialManager: manager,
    lifecycle,
    httpClient: http,
    log,
    // A constant zero picks the lower end of a range, which makes the splash delay predictable: 10
    // out of 10 to 20.
    random: () => 0,
  });
  return { http, lifecycle, log, manager, reporter };
}

const json = (value: unknown): FakeAnswer => ({ status: 200, text: JSON.stringify(value) });
/**
 * Advancing by zero lets pending promises settle without moving the clock, so the launch ping
 * finishes while timestamps still equal `start`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const pingFlags = (http: FakeHttpClient, index: number) => {
  const query = new URL(http.requests[index]!).searchParams;
  return { l: query.get('l'), f: query.get('f') };
};

// Fake timers have to be in place before a reporter is created, or its next ping would sit on a
// real timer that the tests cannot advance.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdReporter ping', () => {
  it('pings at creation with the query in order, over https to the host alone, and logs the address', async () => {
    const { http, log } = setUp();
    await flush();
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0]!);
    expect(`${url.origin}${url.pathname}`).toBe('https://report.example.com/v3/ping/');
    // Compared as a list of pairs, so a changed order of the parameters fails as well as a changed
    // value.
    expect(http.query(0)).toEqual([
      ['_v', '3'],
      ['a', model.appUuid],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(start)],
    ]);
    expect(log.messages('debug')).toContain(`Ping url -> ${http.requests[0]}`);
  });

  it('pings every 30 minutes, stops on pause, and pings with "f" = 1 on resume', async () => {
    const { http, lifecycle } = setUp();
    await flush();
    // Stopping one millisecond short, then adding it, pins the interval exactly.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    expect(pingFlags(http, 1)).toEqual({ l: '0', f: '0' });

    lifecycle.emit('paused');
    // Three whole intervals pass without a request, so the pause must have cancelled the timer and
    // not merely delayed it.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);

    lifecycle.emit('resumed');
    await flush();
    expect(http.requests).toHaveLength(3);
    expect(pingFlags(http, 2)).toEqual({ l: '0', f: '1' });

    // The 30-minute rhythm restarts from the resume, with the flag cleared again.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(4);
    expect(pingFlags(http, 3)).toEqual({ l: '0', f: '0' });
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('ignores the %s notice', async (state) => {
    const { http, lifecycle, reporter } = setUp();
    await flush();
    lifecycle.emit(state);
    await flush();
    expect(http.requests).toHaveLength(1);
    // The pending timer has to survive these notices; of the lifecycle states, the tests let only
    // "paused" stop it.
    expect(reporter.hasPendingPing).toBe(true);
  });

  it('created in the background (a page opened in a hidden tab), pings only once shown, as the launch', async () => {
    const { http, lifecycle, reporter } = setUp({ startPaused: true });
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toHaveLength(0);
    expect(reporter.hasPendingPing).toBe(false);
    lifecycle.emit('resumed');
    await flush();
    expect(http.requests).toHaveLength(1);
    // "l" is still 1 and "f" 0: although a resume triggered it, this is the first ping, so it
    // counts as the launch and not as a return.
    expect(pingFlags(http, 0)).toEqual({ l: '1', f: '0' });
    expect(reporter.hasPendingPing).toBe(true);
  });

  it('leaves a single pending timer after two resumes without a pause', async () => {
    const { http, lifecycle, reporter } = setUp();
    await flush();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await flush();
    // One launch ping plus one for each resume.
    expect(http.requests).toHaveLength(3);
    expect(reporter.hasPendingPing).toBe(true);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // Exactly one more request after an interval. Had each resume left its own timer running, the
    // count would jump by more than one.
    expect(http.requests).toHaveLength(4);
  });

  it('schedules no ping when a ping still in flight ends after the app went to the background', async () => {
    // The first ping hangs, so the pause arrives while it is in flight. The end of a ping normally
    // schedules the next, and must not do so in the background.
    const { http, lifecycle, reporter } = setUp({ answers: ['never'] });
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(20_000); // the request is given up meanwhile
    expect(reporter.hasPendingPing).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);
  });

  it('does nothing at all when reporting is disabled', async () => {
    const { http, lifecycle, reporter } = setUp({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The impression report is covered by the switch too, and its promise still resolves.
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toEqual([]);
  });

  it('applies "isEnabled" and "interstitialDelay" and publishes the splash delay', async () => {
    const { reporter, manager } = setUp({
      answers: [
        json({ isEnabled: false, interstitialDelay: 300000, splashDelayMin: 10, splashDelayMax: 20 }),
      ],
    });
    const delays: number[] = [];
    // Subscribing before the flush matters: the answer is handled during it, and the delay is
    // published then.
    reporter.subscribeSplashDelays((delay) => delays.push(delay));
    await flush();
    expect(reporter.adsEnabled).toBe(false);
    expect(manager.intervalMs).toBe(300000);
    expect(delays).toEqual([10]);
  });

  it('switches ads on again when a later answer says so', async () => {
    const { reporter, lifecycle } = setUp({
      answers: [json({ isEnabled: false }), json({ isEnabled: true })],
    });
    await flush();
    expect(reporter.adsEnabled).toBe(false);
    lifecycle.emit('resumed');
    await flush();
    expect(reporter.adsEnabled).toBe(true);
  });

  // The wrong type row also carries a valid "interstitialDelay" of 1, yet the interval stays at
  // 120,000: reading stops at the first bad field. The row with status 500 shows that the status
  // is checked before the body is believed.
  it.each<[string, FakeAnswer, string]>([
    ['an answer that is not JSON', { status: 200, text: '<html>oops</html>' }, 'SyntaxError'],
    ['an empty body', { status: 200, text: '' }, 'SyntaxError'],
    ['a wrong type', json({ isEnabled: 'yes', interstitialDelay: 1 }), '"isEnabled" is not a boolean'],
    ['a list', json([{ isEnabled: false }]), 'is not a JSON object'],
    [
      'an error page whose body looks like an answer',
      { status: 500, text: '{"isEnabled":false}' },
      'HTTP 500',
    ],
    ['no network', new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      'an answer over the size cap',
      new AnswerTooLargeError('The answer is larger than 65536 bytes'),
      'larger',
    ],
    ['a service that never answers', 'never', 'did not answer within'],
  ])(
    'survives %s: settings unchanged, the error logged, the next ping scheduled',
    async (_name, answer, logged) => {
      const { reporter, manager, log, http } = setUp({ answers: [answer] });
      // Long enough for the reporter to give up on a service that never answers, and far shorter
      // than the ping interval, so the second request cannot have happened yet.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(reporter.adsEnabled).toBe(true);
      expect(manager.intervalMs).toBe(120_000);
      expect(log.messages('debug').some((line) => line.includes(logged))).toBe(true);
      expect(reporter.hasPendingPing).toBe(true);
      await vi.advanceTimersByTimeAsync(pingIntervalMs);
      expect(http.requests).toHaveLength(2);
    },
  );

  // Fields are applied one after another without rollback, so a setting read before the faulty one
  // stays in force.
  it('keeps "isEnabled" read before a wrong "interstitialDelay"', async () => {
    const { reporter, manager } = setUp({ answers: [json({ isEnabled: false, interstitialDelay: 'soon' })] });
    await flush();
    expect(reporter.adsEnabled).toBe(false);
    expect(manager.intervalMs).toBe(120_000);
  });

  it('logs a bad reporting address and still schedules the next ping', async () => {
    const { http, log, reporter } = setUp({ reportUrl: 'not an address' });
    await flush();
    expect(http.requests).toEqual([]);
    // Parsing the address throws a TypeError before any request is made; the error must be caught
    // inside the ping so that the schedule continues.
    expect(log.messages('debug').some((line) => line.startsWith('TypeError'))).toBe(true);
    expect(reporter.hasPendingPing).toBe(true);
  });

  // Unlike the example host above, a loopback address keeps its scheme and port, so a service on
  // the same machine can be reached.
  it('keeps plain http and the port for a local service', async () => {
    const { http } = setUp({ reportUrl: 'http://127.0.0.1:4174' });
    await flush();
    expect(http.requests[0]).toMatch(/^http:\/\/127\.0\.0\.1:4174\/v3\/ping\/\?_v=3&a=/);
  });
});

describe('AdReporter impression report', () => {
  it('sends the signed event with its query in order and logs the address', async () => {
    const { http, log, reporter } = setUp();
    await flush();
    // The clock moves on after the ping, so the event must carry the time of the report and not
    // that of the reporter's creation.
    vi.setSystemTime(start + 5000);
    await reporter.reportInterstitialImpression();
    const t = String(start + 5000);
    // Computed independently with Node's crypto as the reference. The signed text joins the app
    // id, the time, "admob" and "i" with colons, so "t" in the query must be the very value that
    // was signed.
    const signature = createHmac('sha1', model.signingKey)
      .update(`${model.appUuid}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    const url = http.requests[1]!;
    expect(url.startsWith('https://report.example.com/v3/event/?')).toBe(true);
    expect(http.query(1)).toEqual([
      ['_v', '3'],
      ['a', model.appUuid],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters, without
    // padding.
    expect(signature).toHaveLength(27);
    expect(log.messages('debug')).toContain(`Report url -> ${url}`);
  });

  it('writes a failed report to the debug log', async () => {
    // The launch ping uses up the empty object, leaving the network error for the report.
    const { log, reporter } = setUp({ answers: [json({}), new TypeError('Failed to fetch')] });
    await flush();
    // This await would throw if the failure escaped, so the test also shows that a failed report
    // does not reject.
    await reporter.reportInterstitialImpression();
    expect(log.messages('debug')).toContain('TypeError: Failed to fetch');
  });
});
