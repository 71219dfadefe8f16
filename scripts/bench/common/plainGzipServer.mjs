// The load benchmark's peer: the app's build served the plain way, as a small Node server with gzip
// would: the page's nonce stamped in and the page gzip-compressed (level 6, off the main thread) for
// each response, files sent as the build's .gz copies read once. Same headers, same listening queue and
// the same number of worker processes as the app's server, so only the way of answering differs.
//
//   node scripts/bench/common/plainGzipServer.mjs --dir=dist-bench-load --port=… --workers=…
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { root } from '../../lib.mjs';
import { securityHeaders } from '../../securityHeaders.mjs';
import { listen, serveFromCommandLine, stampNonce } from '../../serve.mjs';

const gzipPage = promisify(gzip);
const types = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };

function createPlainGzipServer(dir) {
  const base = join(root, dir);
  const sources = JSON.parse(readFileSync(join(base, 'security-policy.json'), 'utf8'));
  const html = readFileSync(join(base, 'index.html'), 'utf8');
  const files = new Map();
  const answer = async (request, response) => {
    const path = decodeURIComponent(request.url.split('?')[0]);
    if (path.startsWith('/assets/') && !path.includes('..')) {
      let body = files.get(path);
      if (body === undefined) {
        body = readFileSync(join(base, `${path}.gz`));
        files.set(path, body);
      }
      response.writeHead(200, {
        ...securityHeaders({ sources }),
        'Content-Type': types[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': 'public, max-age=31536000, immutable',
        Vary: 'Accept-Encoding',
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      response.end(body);
      return;
    }
    const nonce = randomBytes(16).toString('base64');
    const body = await gzipPage(Buffer.from(stampNonce(html, nonce)));
    response.writeHead(200, {
      ...securityHeaders({ nonce, sources }),
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
    });
    response.end(body);
  };
  return createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });
}

await serveFromCommandLine(
  async (dir, port) => {
    const server = createPlainGzipServer(dir);
    await listen(server, port);
    return server;
  },
  { what: 'The plain gzip server', title: 'The plain gzip server' },
);
