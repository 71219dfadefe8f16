// A local stand-in for the app builder's reporting service. It answers the app's ping on /v3/ping/ with
// the JSON of a small settings file (or of REPORTING_SERVICE_ANSWER, or of the `answer` given to
// startReportingService), accepts impression events on /v3/event/ and checks their signature with the
// build's signing key, logs every request, and lets browser pages call it from the app's origin.
//
//   node scripts/reporting-service.mjs --port=4174
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

/** The signing key of the build (the app's VITE_SIGNING_KEY, with the same default). */
export const defaultSigningKey = process.env.VITE_SIGNING_KEY?.trim() || '0badc0de';
export const defaultSettingsFile =
  process.env.REPORTING_SERVICE_SETTINGS ??
  fileURLToPath(new URL('./reporting-service.json', import.meta.url));

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};
const maxRecorded = 1000;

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
 * Answers the server, its address, the recorded requests, and `close`.
 */
export async function startReportingService({
  port = 4174,
  host = '127.0.0.1',
  answer,
  signingKey = defaultSigningKey,
  settingsFile = defaultSettingsFile,
  log = console.log,
} = {}) {
  const requests = [];
  const record = (entry) => {
    requests.push(entry);
    if (requests.length > maxRecorded) requests.shift();
  };
  const currentAnswer = () =>
    typeof answer === 'function' ? answer() : answer !== undefined ? answer : readAnswer(settingsFile);

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const reply = (status, body, headers = {}) => {
      log(`[reporting] ${request.method} ${request.url} -> ${status}`);
      response.writeHead(status, { ...corsHeaders, 'Cache-Control': 'no-store', ...headers }).end(body);
    };
    if (request.method === 'OPTIONS') return reply(204);
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply(405, 'Method not allowed');

    if (url.pathname === '/v3/ping/') {
      record({ kind: 'ping', url: request.url, query: [...url.searchParams], at: Date.now() });
      return reply(200, JSON.stringify(currentAnswer()), {
        'Content-Type': 'application/json; charset=utf-8',
      });
    }
    if (url.pathname === '/v3/event/') {
      const check = checkEvent(url.searchParams, signingKey);
      record({ kind: 'event', url: request.url, query: [...url.searchParams], ...check, at: Date.now() });
      if (!check.ok) log(`[reporting] event refused: ${check.reason}`);
      return reply(check.ok ? 204 : 403, check.ok ? undefined : check.reason);
    }
    // For tests and curious developers: what reached the service.
    if (url.pathname === '/_requests') {
      return reply(200, JSON.stringify(requests), { 'Content-Type': 'application/json; charset=utf-8' });
    }
    return reply(404, 'Not found');
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const serviceUrl = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  log(`Reporting service at ${serviceUrl}`);
  return {
    server,
    url: serviceUrl,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
  await startReportingService({ port: Number(args.port ?? process.env.REPORT_PORT ?? 4174) });
}
