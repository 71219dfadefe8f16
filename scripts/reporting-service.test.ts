/*
 * Exercises the reporting service over real connections. Each test that needs a service gets its
 * own from start, which also queues its close for afterEach, so no two tests share recorded
 * requests or log lines. The first group calls it through fetch and compares its signatures with
 * the app's own signing code. The second writes HTTP by hand through raw, which controls the Host
 * header, the exact text of the target and the framing of a body, even on a GET, where fetch
 * refuses one. Its two tables end each case with a plain ping, so a request that brought the
 * service down would show.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eventSignature as appSignature } from '../src/services/adReporter/signature';
import { appOrigins, eventSignature, maxBodyBytes, startReportingService } from './reporting-service.mjs';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the functions over, so a service is not closed again
  // after the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

const appOrigin = 'http://127.0.0.1:4173';

/**
 * Port 0 lets the system pick a free port, so a test must take the port from the service's url.
 * The options are spread last and may replace any of the defaults, the log included, in which case
 * lines stays empty.
 */
async function start(options: Parameters<typeof startReportingService>[0] = {}) {
  const lines: string[] = [];
  const service = await startReportingService({
    port: 0,
    allowedOrigins: [appOrigin, 'http://localhost:4173'],
    log: (line) => lines.push(line),
    ...options,
  });
  closers.push(service.close);
  return { ...service, lines };
}

const appUuid = '00000000-0000-4000-8000-000000000000';

/**
 * The signed text joins the four values in a fixed order, and the query repeats the same network
 * and event. If one of the two strings changes alone, checkEvent answers 'bad signature' even with
 * the right key.
 */
async function eventQuery(key: string, time = '1700000000000') {
  const signature = await appSignature(`${appUuid}:${time}:admob:i`, key);
  return `_v=3&a=${appUuid}&n=admob&e=i&t=${time}&_s=${signature}`;
}

describe('the local reporting service', () => {
  it("answers a ping with the given answer, as JSON for the app's origin, and records it", async () => {
    const service = await start({ answer: { isEnabled: false } });
    const response = await fetch(`${service.url}/v3/ping/?_v=3&a=${appUuid}&l=1&f=0&_cb=5`, {
      headers: { Origin: appOrigin },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The allowed origin is echoed from the request, so a cache has to keep answers for different
    // origins apart.
    expect(response.headers.get('vary')).toBe('Origin');
    expect(await response.json()).toEqual({ isEnabled: false });
    expect(service.requests[0]).toMatchObject({
      kind: 'ping',
      query: [
        ['_v', '3'],
        ['a', appUuid],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '5'],
      ],
    });
    // The target is logged as JSON, hence the quote before the path; the text looked for stops
    // inside the target, so it has no closing quote.
    expect(service.lines.some((line) => line.includes('GET "/v3/ping/?_v=3'))).toBe(true);
  });

  // One service answers both pings, so the second answer shows that the file is read again, and
  // that text which does not parse gives {} with no failed request. REPORTING_SERVICE_ANSWER must
  // be unset here, because readAnswer prefers it to the file.
  it('reads the settings file on every ping', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'reporting-')), 'answer.json');
    writeFileSync(file, '{"interstitialDelay": 300000}');
    const service = await start({ settingsFile: file });
    expect(await (await fetch(`${service.url}/v3/ping/`)).json()).toEqual({ interstitialDelay: 300000 });
    writeFileSync(file, 'not json');
    expect(await (await fetch(`${service.url}/v3/ping/`)).json()).toEqual({});
  });

  it('accepts an event the app signed with the same key and refuses one signed otherwise', async () => {
    const service = await start({ signingKey: '0badc0de' });
    const good = await fetch(`${service.url}/v3/event/?${await eventQuery('0badc0de')}`);
    const bad = await fetch(`${service.url}/v3/event/?${await eventQuery('deadbeef')}`);
    expect([good.status, bad.status]).toEqual([204, 403]);
    // A refused event is recorded too, with its reason. The requests were awaited one after the
    // other, which fixes the order of the two entries.
    expect(service.requests.map((request) => request.reason)).toEqual(['signature ok', 'bad signature']);
  });

  it('signs as the app does', async () => {
    const event = { appUuid, time: '1', network: 'admob', event: 'i' };
    expect(eventSignature(event, 'k')).toBe(await appSignature(`${appUuid}:1:admob:i`, 'k'));
  });
});

/**
 * Header names are stored in lower case, and a header sent twice keeps its last value. A header
 * that was not sent reads as undefined.
 */
interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** One request as these bytes, with an optional body (chunked when `chunked`), on its own connection. */
function raw(
  port: number,
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: { readonly text: string; readonly chunked?: boolean },
): Promise<Answer> {
  // The promise settles when the connection closes, not when data arrives, so the whole answer is
  // in hand without counting its length. This needs the Connection: close header sent below; a
  // connection kept alive would hold the promise open.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Ignoring these two codes does not leave the promise hanging: the close event follows the
    // error and resolves with whatever arrived before it.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // The service may close while a body it refused is still being sent.
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    socket.on('close', () => {
      // latin1 maps each byte to one character, so no byte sequence is lost or merged in decoding.
      const all = Buffer.concat(chunks).toString('latin1');
      // The first blank line ends the headers. Later ones belong to the body and are put back when
      // rest is joined.
      const [head = '', ...rest] = all.split('\r\n\r\n');
      const lines = head.split('\r\n');
      const fields: Record<string, string> = {};
      for (const line of lines.slice(1)) {
        const colon = line.indexOf(':');
        fields[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      // 'HTTP/1.1 200 OK' split at spaces gives 200 at index 1. A connection closed without an
      // answer gives NaN, which fails the status checks.
      resolve({ status: Number(lines[0]?.split(' ')[1]), headers: fields, body: rest.join('\r\n\r\n') });
    });
    const framing =
      body === undefined
        ? {}
        : body.chunked
          ? { 'Transfer-Encoding': 'chunked' }
          : { 'Content-Length': String(Buffer.byteLength(body.text)) };
    // The caller's headers come after Host and can replace it, as the case with a foreign host
    // name does. Framing and Connection come last, so the entries raw relies on win over the
    // caller's.
    const all = { Host: `127.0.0.1:${port}`, ...headers, ...framing, Connection: 'close' };
    const lines = Object.entries(all).map(([name, value]) => `${name}: ${value}\r\n`);
    // A chunked body goes out as one chunk with its length in hexadecimal: 100 bytes are announced
    // as 64, and the chunk of length 0 ends the body.
    const payload =
      body === undefined
        ? ''
        : body.chunked
          ? `${Buffer.byteLength(body.text).toString(16)}\r\n${body.text}\r\n0\r\n\r\n`
          : body.text;
    socket.write(`${method} ${target} HTTP/1.1\r\n${lines.join('')}\r\n${payload}`, 'latin1');
  });
}

const ping = `/v3/ping/?_v=3&a=${appUuid}&l=1&f=0&_cb=5`;
const foreign = 'https://evil.example';

describe('the local reporting service, on what a client may send', () => {
  // The expected values follow the order of checks in handle: host, target, log path, origin,
  // method, then path. A POST from the app passes the origin check and gets 405 with its CORS
  // header, while a preflight from another site stops at 403 without one. Only pings that pass
  // every check are recorded here.
  it.each([
    // name, method, target, headers, status, CORS origin answered, recorded
    ['a ping from the app', 'GET', ping, { Origin: appOrigin }, 200, appOrigin, true],
    [
      'a ping from the app on localhost',
      'GET',
      ping,
      { Origin: 'http://localhost:4173' },
      200,
      'http://localhost:4173',
      true,
    ],
    ['a ping from a tool (no Origin)', 'GET', ping, {}, 200, undefined, true],
    ['a ping from another site', 'GET', ping, { Origin: foreign }, 403, undefined, false],
    [
      'a ping from the app on another port',
      'GET',
      ping,
      { Origin: 'http://127.0.0.1:9999' },
      403,
      undefined,
      false,
    ],
    ['a ping from a page with no origin', 'GET', ping, { Origin: 'null' }, 403, undefined, false],
    [
      'a ping through a name that is not local',
      'GET',
      ping,
      { Host: 'evil.example:4174' },
      403,
      undefined,
      false,
    ],
    ['a preflight from the app', 'OPTIONS', ping, { Origin: appOrigin }, 204, appOrigin, false],
    ['a preflight from another site', 'OPTIONS', ping, { Origin: foreign }, 403, undefined, false],
    ['a POST', 'POST', ping, { Origin: appOrigin }, 405, appOrigin, false],
    ['an unknown path', 'GET', '/elsewhere', { Origin: appOrigin }, 404, appOrigin, false],
    ['a host where the path belongs', 'GET', '//[', {}, 400, undefined, false],
    ['an escaped null byte', 'GET', '/v3/ping/%00', {}, 400, undefined, false],
    ['an address that does not decode', 'GET', '/v3/ping/%E0%A4%A', {}, 400, undefined, false],
    ['an address far too long', 'GET', `/v3/ping/?a=${'x'.repeat(3000)}`, {}, 414, undefined, false],
    ['the log, from a tool', 'GET', '/_requests', {}, 200, undefined, false],
    [
      'the log, typed into the address bar',
      'GET',
      '/_requests',
      { 'Sec-Fetch-Site': 'none' },
      200,
      undefined,
      false,
    ],
    ['the log, from the app', 'GET', '/_requests', { Origin: appOrigin }, 403, undefined, false],
    ['the log, from another site', 'GET', '/_requests', { Origin: foreign }, 403, undefined, false],
    [
      'the log, by a page without CORS',
      'GET',
      '/_requests',
      { 'Sec-Fetch-Site': 'cross-site' },
      403,
      undefined,
      false,
    ],
    [
      'the log, by a page of a neighbouring port',
      'GET',
      '/_requests',
      { 'Sec-Fetch-Site': 'same-site' },
      403,
      undefined,
      false,
    ],
  ])('%s: %s %s -> %i', async (_name, method, target, headers, status, allowOrigin, recorded) => {
    const service = await start({ answer: { isEnabled: true } });
    const port = Number(new URL(service.url).port);
    const answer = await raw(port, method, target, headers);
    expect(answer.status).toBe(status);
    // In rows that expect undefined, this asserts that the header is absent.
    expect(answer.headers['access-control-allow-origin']).toBe(allowOrigin);
    // reply adds this header and the next to every status; the bare 400 of the clientError handler
    // has neither, so the pair shows that the request reached handle.
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The count must be taken before the closing ping, which adds an entry of its own.
    expect(service.requests.length).toBe(recorded ? 1 : 0);
    // Reading the log is not recorded, so a fresh service answers an empty list.
    if (status === 200 && target === '/_requests') expect(JSON.parse(answer.body)).toEqual([]);
    // Whatever came before, the service still answers.
    expect((await raw(port, 'GET', ping)).status).toBe(200);
  });

  // The two long bodies are refused in different ways. 1025 bytes are declared in Content-Length
  // and refused before reading; the 8192 chunked bytes declare no length, so drainBody counts them
  // as they arrive and stops past 1024. Short bodies are dropped and the ping is answered as
  // usual.
  it.each([
    ['a small body', { text: 'x'.repeat(100) }, 200],
    ['a small chunked body', { text: 'x'.repeat(100), chunked: true }, 200],
    ['a body over the limit', { text: 'x'.repeat(maxBodyBytes + 1) }, 413],
    ['a chunked body over the limit', { text: 'x'.repeat(maxBodyBytes * 8), chunked: true }, 413],
  ])('%s -> %i, and the service stays up', async (_name, body, status) => {
    const service = await start({ answer: {} });
    const port = Number(new URL(service.url).port);
    const answer = await raw(port, 'GET', ping, { Origin: appOrigin }, body);
    expect(answer.status).toBe(status);
    expect(service.requests.length).toBe(status === 200 ? 1 : 0);
    expect((await raw(port, 'GET', ping)).status).toBe(200);
  });

  it('logs a target with control characters as one escaped line', async () => {
    const service = await start({ answer: {} });
    const port = Number(new URL(service.url).port);
    await raw(port, 'GET', '/v3/ping/?a=%0d%0a[reporting]%20forged');
    expect(service.lines.every((line) => !line.includes('\n'))).toBe(true);
  });

  it('by default lets the pages of `npm start` on PORT call it', () => {
    // Both names are listed because a browser treats them as different origins, even on the same
    // port.
    expect(appOrigins(4273)).toEqual(['http://localhost:4273', 'http://127.0.0.1:4273']);
  });
});
