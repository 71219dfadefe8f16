/*
 * Tests the browser connectivity adapter with its window, navigator, fetch and page address all
 * injected. The event tests dispatch on plain event targets and compare the kinds told to the
 * listener. The probe tests inspect the request handed to fetch, or make fetch fail or hang, and
 * check which kind of error comes out, since only some count as network failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '@/core/time';
import { ConnectionError, type ConnectivityKind, isNetworkFailure } from './ConnectivityPort';
import { createWebConnectivity } from './webConnectivity';

/**
 * Both fields are writable because the adapter reads them afresh on each event, so a test may set
 * them after setUp.
 */
class FakeNavigator {
  onLine = true;
  connection: (EventTarget & { type?: string }) | undefined = undefined;
}

function setUp(options: { fetch?: typeof fetch; reachabilityUrl?: string; timeoutMs?: number } = {}) {
  const window = new EventTarget();
  const navigator = new FakeNavigator();
  // Tests that read mock.calls rely on this default mock; a fetch passed in the options replaces
  // it.
  const fetch = options.fetch ?? vi.fn<typeof globalThis.fetch>(async () => new Response(null));
  const connectivity = createWebConnectivity({
    reachabilityUrl: options.reachabilityUrl ?? '',
    timeoutMs: options.timeoutMs ?? 1000,
    fetch,
    window,
    navigator,
    pageUrl: 'https://app.example/photogallery_1/photo/3',
    baseUrl: '/',
  });
  return { window, navigator, fetch, connectivity };
}

afterEach(() => {
  // Restores the real clock after the timeout test even when that test fails.
  vi.useRealTimers();
});

describe('web connectivity events', () => {
  // In the first row no connection object is set and the medium falls back to wifi. In the last,
  // being offline outranks the wifi type.
  it.each<[string, boolean, string | undefined, ConnectivityKind]>([
    ['online, medium not told', true, undefined, 'wifi'],
    ['online on Wi-Fi', true, 'wifi', 'wifi'],
    ['online on a cellular network', true, 'cellular', 'mobile'],
    ['online on ethernet', true, 'ethernet', 'ethernet'],
    ['offline', false, 'wifi', 'none'],
  ])('%s → %s', (_case, onLine, type, expected) => {
    const { window, navigator, connectivity } = setUp();
    navigator.onLine = onLine;
    if (type !== undefined) navigator.connection = Object.assign(new EventTarget(), { type });
    const seen: ConnectivityKind[] = [];
    connectivity.onConnectivityChanged((kind) => seen.push(kind));
    window.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
    expect(seen).toEqual([expected]);
  });

  it('also reports changes of navigator.connection, and nothing after the stop', () => {
    const { window, navigator, connectivity } = setUp();
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    // Has to be in place before the subscription, which attaches its change listener to the
    // connection it finds at that moment.
    navigator.connection = connection;
    const seen: ConnectivityKind[] = [];
    const stop = connectivity.onConnectivityChanged((kind) => seen.push(kind));
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.dispatchEvent(new Event('change'));
    // A window listener left behind by stop would add a second mobile here.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['mobile']);
  });
});

describe('web reachability probe', () => {
  it('asks the own origin without any cache, at a fresh address each time', async () => {
    const { fetch, connectivity } = setUp();
    const addresses = await connectivity.lookUpHost();
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    // The base path / resolved against the page address drops /photogallery_1/photo/3, and the
    // current time in milliseconds is then added as the query value.
    expect(String(url)).toMatch(/^https:\/\/app\.example\/\?reachability=\d+$/);
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store', mode: 'same-origin' });
    expect(addresses).toEqual([{ rawAddress: String(url) }]);
  });

  it('asks a configured address of another origin as an opaque request, unchanged', async () => {
    const { fetch, connectivity } = setUp({ reachabilityUrl: 'https://probe.example/ok' });
    await connectivity.lookUpHost();
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    // The time parameter is added for the page's own origin only, so this address goes out as
    // configured.
    expect(url).toBe('https://probe.example/ok');
    expect(init).toMatchObject({ cache: 'no-store', mode: 'no-cors' });
  });

  it('counts any HTTP answer as reached, even an error status', async () => {
    // fetch resolves for a 503 too, and the adapter does not look at the status.
    const { connectivity } = setUp({ fetch: async () => new Response('gone', { status: 503 }) });
    await expect(connectivity.lookUpHost()).resolves.toHaveLength(1);
  });

  it('turns a failed request into a connection error', async () => {
    const { connectivity } = setUp({
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const failure = await connectivity.lookUpHost().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(isNetworkFailure(failure)).toBe(true);
  });

  it('gives up on a probe that hangs, and aborts its request', async () => {
    // Needed before the lookup starts, because its time limit must be set on the fake clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Settles only through the abort signal. Its AbortError does not reach the caller: the adapter
    // checks its own timed-out flag first and throws a TimeoutError instead.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const { connectivity } = setUp({ fetch: hanging, timeoutMs: 3000 });
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const outcome = connectivity.lookUpHost().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(isNetworkFailure(failure)).toBe(true);
    expect(signal?.aborted).toBe(true);
  });

  it('lets an unusable configured address fail as an error of its own kind', async () => {
    // Building the URL throws a TypeError before the adapter enters its try block, so it is not
    // converted to a ConnectionError as a TypeError from fetch would be.
    const { connectivity } = setUp({ reachabilityUrl: 'http://[not an address' });
    const failure = await connectivity.lookUpHost().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(isNetworkFailure(failure)).toBe(false);
  });
});
