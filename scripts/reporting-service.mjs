// A local stand-in for the app builder's reporting service. It answers the app's ping on /v3/ping/ with
// the JSON of a small settings file (or of REPORTING_SERVICE_ANSWER, or of the `answer` given to
// startReportingService), accepts impression events on /v3/event/ and checks their signature with the
// build's signing key, logs every request, and lets browser pages call it from the app's origin only.
//
//   node scripts/reporting-service.mjs --port=4174 --app-port=4173
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { targetPath } from './serve.mjs';

/** The signing key of the build (the app's VITE_SIGNING_KEY, with the same default). */
export const defaultSigningKey = process.env.VITE_SIGNING_KEY?.trim() || '0badc0de';
export const defaultSettingsFile =
  process.env.REPORTING_SERVICE_SETTINGS ??
  fileURLToPath(new URL('./reporting-service.json', import.meta.url));

const maxRecorded = 1000;

/** No request of the app carries a body; anything longer than this is refused before it is read. */
export const maxBodyBytes = 1024;

/** The app's own addresses (of `npm start` on `appPort`): the only pages that may call the service. */
export function appOrigins(appPort = Number(process.env.PORT ?? 4173)) {
  return [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];
}

const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i;

/** The answer to a ping: the environment's JSON, else the settings file's; {} when neither is readable. */
export function readAnswer(file = defaultSettingsFile, log = console.warn) {
  const fromEnv = process.env.REPORTING_SERVICE_ANSWER;
  try {
    return JSON.parse(fromEnv ?? readFileSync(file, 'utf8'));
  } catch (error) {
    log(
      `[reporting] no usable answer in ${fromEnv === undefined ? file : 'REPORTING_SERVICE_ANSWER'}: ${error.message}`,
    );
    return {};
  }
}

/** The signature the app sends with an event: lower-cased URL-safe Base64 of HMAC-SHA1, no "=". */
export function eventSignature({ appUuid, time, network, event }, signingKey = defaultSigningKey) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appUuid}:${time}:${network}:${event}`, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

/** Checks an event's query; answers { ok, reason }. */
export function checkEvent(searchParams, signingKey = defaultSigningKey) {
  const appUuid = searchParams.get('a');
  const time = searchParams.get('t');
  const network = searchParams.get('n');
  const event = searchParams.get('e');
  const signature = searchParams.get('_s');
  if (searchParams.get('_v') !== '3') return { ok: false, reason: 'unknown version' };
  if (!appUuid || !time || !network || !event || !signature) return { ok: false, reason: 'missing keys' };
  const expected = Buffer.from(eventSignature({ appUuid, time, network, event }, signingKey));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'bad signature' };
  }
  return { ok: true, reason: 'signature ok' };
}

/**
 * Starts the service. `answer` (a JSON value, or a function answering one) replaces the settings file.
 * Pages of `allowedOrigins` may call it (CORS for exactly those); a request from any other page is
 * refused and not recorded. The request log (/_requests) is for tools on this machine: no page can read
 * it. Answers the server, its address, the recorded requests, and `close`.
 */
export async function startReportingService({
  port = 4174,
  host = '127.0.0.1',
  answer,
  signingKey = defaultSigningKey,
  settingsFile = defaultSettingsFile,
  allowedOrigins = appOrigins(),
  log = console.log,
} = {}) {
  const requests = [];
  const record = (entry) => {
    requests.push(entry);
    if (requests.length > maxRecorded) requests.shift();
  };
  const currentAnswer = () =>
    typeof answer === 'function' ? answer() : answer !== undefined ? answer : readAnswer(settingsFile);
  const allowed = new Set(allowedOrigins);
  const loopbackOnly = loopbackHost.test(host);

  function handle(request, response) {
    const origin = request.headers.origin;
    const reply = (status, body, headers = {}) => {
      // The target as JSON: control characters in it cannot forge a log line.
      log(`[reporting] ${request.method} ${JSON.stringify(request.url)} -> ${status}`);
      response
        .writeHead(status, {
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
          ...(status >= 400 ? { 'Content-Type': 'text/plain; charset=utf-8' } : {}),
          ...(status === 204 ? {} : { 'Content-Length': body === undefined ? 0 : Buffer.byteLength(body) }),
          ...headers,
        })
        .end(request.method === 'HEAD' ? undefined : body);
    };
    // A page of another site that has its name point at 127.0.0.1 still sends its own name as the host.
    if (loopbackOnly && !loopbackHost.test(String(request.headers.host ?? ''))) {
      return reply(403, 'Not a local address');
    }
    const target = request.url ?? '';
    const path = targetPath(target);
    if (path.status !== undefined)
      return reply(path.status, path.status === 414 ? 'Address too long' : 'Bad address');
    const url = new URL(`http://localhost${target}`);
    if (url.pathname === '/_requests') {
      // Only tools on this machine read the log: no CORS, and no page of any site, the app's included.
      const site = request.headers['sec-fetch-site'];
      if (origin !== undefined || (site !== undefined && site !== 'none')) {
        return reply(403, 'The request log is not for web pages');
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply(405, 'Method not allowed', { Allow: 'GET, HEAD' });
      }
      return reply(200, JSON.stringify(requests), { 'Content-Type': 'application/json; charset=utf-8' });
    }
    if (origin !== undefined && !allowed.has(origin)) return reply(403, 'Origin not allowed');
    const cors = origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    if (request.method === 'OPTIONS') {
      return reply(204, undefined, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, OPTIONS',
        'Access-Control-Max-Age': '600',
      });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply(405, 'Method not allowed', { ...cors, Allow: 'GET, HEAD, OPTIONS' });
    }
    if (url.pathname === '/v3/ping/') {
      record({ kind: 'ping', url: target, query: [...url.searchParams], at: Date.now() });
      return reply(200, JSON.stringify(currentAnswer()), {
        ...cors,
        'Content-Type': 'application/json; charset=utf-8',
      });
    }
    if (url.pathname === '/v3/event/') {
      const check = checkEvent(url.searchParams, signingKey);
      record({ kind: 'event', url: target, query: [...url.searchParams], ...check, at: Date.now() });
      if (!check.ok) log(`[reporting] event refused: ${check.reason}`);
      return reply(check.ok ? 204 : 403, check.ok ? undefined : check.reason, cors);
    }
    return reply(404, 'Not found', cors);
  }

  /** Reads and drops a request's body, at most maxBodyBytes of it; answers false when it was longer. */
  function drainBody(request, done) {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > maxBodyBytes) return done(false);
    if (!(declared > 0) && request.headers['transfer-encoding'] === undefined) return done(true);
    let length = 0;
    let finished = false;
    const finish = (ok) => {
      if (finished) return;
      finished = true;
      done(ok);
    };
    request.on('data', (chunk) => {
      length += chunk.length;
      if (length > maxBodyBytes) {
        request.pause();
        finish(false);
      }
    });
    request.on('end', () => finish(true));
    request.on('error', () => finish(false));
  }

  const server = createServer((request, response) => {
    drainBody(request, (ok) => {
      try {
        if (!ok) {
          log(`[reporting] ${request.method} ${JSON.stringify(request.url)} -> 413`);
          response
            .writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' })
            .end('Body too large', () => request.destroy());
          return;
        }
        handle(request, response);
      } catch (error) {
        log(`[reporting] ${request.method} ${JSON.stringify(request.url)} failed: ${error?.stack ?? error}`);
        if (response.headersSent) response.destroy();
        else response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error');
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, backlog: 4096 }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const serviceUrl = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return {
    server,
    url: serviceUrl,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
  const appPort = Number(args['app-port'] ?? process.env.PORT ?? 4173);
  const port = Number(args.port ?? process.env.REPORT_PORT ?? appPort + 1);
  let service;
  try {
    service = await startReportingService({ port, allowedOrigins: appOrigins(appPort) });
  } catch (error) {
    console.error(`The reporting service cannot listen on port ${port}: ${error.code ?? error.message}`);
    process.exit(1);
  }
  if (process.send) process.send({ ready: 'reporting', port });
  else console.log(`Reporting service at ${service.url}`);
}
