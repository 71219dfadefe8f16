// A stand-in for the crash-reporting service in the browser tests: it accepts the SDK's envelopes on
// loopback, keeps their items, and hands them to the tests on GET /received. The test build's DSN points
// here (see e2e-env.mjs).
import { createServer } from 'node:http';

/** The endpoint's port beside the app's (the reporting service has the app's port + 1). */
export function crashEndpointPort(appPort) {
  return appPort + 2;
}

/** The test build's DSN: a made-up public key and project on the loopback endpoint. */
export function testCrashDsn(appPort) {
  return `http://0123456789abcdef0123456789abcdef@127.0.0.1:${crashEndpointPort(appPort)}/7`;
}

/** The items of one envelope: a header line, then pairs of item header and payload lines. */
export function parseEnvelope(text) {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const header = JSON.parse(lines[0] ?? '{}');
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ type: JSON.parse(lines[i]).type, payload: JSON.parse(lines[i + 1]) });
  }
  return { header, items };
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

export async function startCrashEndpoint({ port, host = '127.0.0.1' }) {
  const received = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders).end();
      return;
    }
    if (request.method === 'GET' && url.pathname === '/received') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(received));
      return;
    }
    if (request.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
      const chunks = [];
      request.on('data', (chunk) => chunks.push(chunk));
      request.on('end', () => {
        try {
          const envelope = parseEnvelope(Buffer.concat(chunks).toString('utf8'));
          received.push({ sentryKey: url.searchParams.get('sentry_key'), ...envelope });
          response.writeHead(200, { ...corsHeaders, 'Content-Type': 'application/json' }).end('{}');
        } catch {
          response.writeHead(400, corsHeaders).end('Not an envelope');
        }
      });
      return;
    }
    response.writeHead(404, corsHeaders).end('Not found');
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  console.log(`Crash endpoint listens at http://${host}:${port}`);
  return { server, received };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startCrashEndpoint({ port: Number(process.env.PORT ?? 4176) });
}
