// Serves a production build: static files, the app page for every app address, and safe headers.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { root } from './lib.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const baseHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Creates the static server for `dir`; the caller listens. */
export function createStaticServer(dir) {
  const base = resolve(root, dir);
  return createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400, baseHeaders).end('Bad address');
      return;
    }
    const file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      response.writeHead(403, baseHeaders).end('Forbidden');
      return;
    }
    const isFile = existsSync(file) && statSync(file).isFile();
    // Addresses without a file extension are app routes: they get the app page.
    const target = isFile ? file : extname(pathname) === '' ? join(base, 'index.html') : null;
    if (target === null || !existsSync(target)) {
      response
        .writeHead(404, { ...baseHeaders, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    const immutable = target.includes(`${join(base, 'assets')}`);
    response.writeHead(200, {
      ...baseHeaders,
      'Content-Type': types[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(target).pipe(response);
  });
}

export async function startServers({ dir, port, host = '127.0.0.1' }) {
  const server = createStaticServer(dir);
  await new Promise((resolveListen) => server.listen(port, host, resolveListen));
  console.log(`Lumerra is served at http://localhost:${port}`);
  return { server };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
  await startServers({ dir: args.dir ?? 'dist', port: Number(args.port ?? process.env.PORT ?? 4173) });
}
