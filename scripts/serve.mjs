// Serves a production build: static files, the app page for every app address, and safe headers.
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { root } from './lib.mjs';
import {
  baseSecurityHeaders,
  noncePlaceholder,
  policySourcesFile,
  securityHeaders,
} from './securityHeaders.mjs';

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

const baseHeaders = baseSecurityHeaders;

/** The outside hosts the build in `base` talks to, as its build wrote them; none when it wrote nothing. */
function readPolicySources(base) {
  const file = join(base, policySourcesFile);
  if (!existsSync(file)) {
    console.warn(`${policySourcesFile} is missing in ${base}: the policy allows the page's own origin only`);
    return {};
  }
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** A fresh nonce for one page: 128 random bits. */
function freshNonce() {
  return randomBytes(16).toString('base64');
}

/**
 * The page with its nonce: where the build left the placeholder, and on style blocks written into the
 * served file itself (they are part of the build, not of anything a visitor sent).
 */
export function stampNonce(html, nonce) {
  return html
    .replaceAll(noncePlaceholder, nonce)
    .replace(/<style(?![^>]*\bnonce=)(?=[\s>])/gi, `<style nonce="${nonce}"`);
}

// Text goes compressed when the browser takes it; pictures and fonts are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
]);

/** Brotli or gzip, when the request accepts it and the file is text; null otherwise. */
function chooseEncoding(request, extension) {
  if (!compressible.has(extension)) return null;
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function encode(bytes, encoding) {
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 });
  return brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/** A file's body in an encoding, compressed once per version of the file. */
function cachedEncoder() {
  const cache = new Map();
  return (file, encoding) => {
    const key = `${file}\n${statSync(file).mtimeMs}\n${encoding}`;
    let body = cache.get(key);
    if (body === undefined) {
      body = encode(readFileSync(file), encoding);
      cache.set(key, body);
    }
    return body;
  };
}

/** Creates the static server for `dir`; the caller listens. */
export function createStaticServer(dir) {
  const base = resolve(root, dir);
  const sources = readPolicySources(base);
  const encoded = cachedEncoder();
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
    const headers = {
      'Content-Type': types[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const encoding = chooseEncoding(request, extname(target));
    if (encoding !== null) {
      headers['Content-Encoding'] = encoding;
      headers.Vary = 'Accept-Encoding';
    }
    if (extname(target) === '.html') {
      // Each page gets its own nonce, in the policy and in the page, so an old one is worth nothing.
      const nonce = freshNonce();
      const page = Buffer.from(stampNonce(readFileSync(target, 'utf8'), nonce));
      const body = encoding === null ? page : encode(page, encoding);
      response.writeHead(200, {
        ...securityHeaders({ nonce, sources }),
        ...headers,
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    // Workers take their policy from their own script's response, so every response carries it.
    const body = encoding === null ? null : encoded(target, encoding);
    response.writeHead(200, {
      ...securityHeaders({ sources }),
      ...headers,
      'Content-Length': body === null ? statSync(target).size : body.length,
    });
    if (request.method === 'HEAD') response.end();
    else if (body !== null) response.end(body);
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
