// Serves a production build: static files (sent as the build precompressed them), the app page for every
// app address, and the security headers on every answer, errors included. Each request is handled inside
// a guard, so one bad request gets an error answer and the server stays up.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { root } from './lib.mjs';
import { noncePlaceholder, policySourcesFile, securityHeaders } from './securityHeaders.mjs';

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
  '.txt': 'text/plain; charset=utf-8',
};

/** Text goes compressed when the browser takes it; pictures and fonts are compressed already. */
export const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

/** The build writes `<file>.br` and `<file>.gz` beside each text file; these are their encodings. */
export const precompressed = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Longer targets are no address of this app (the longest is a photo route of under 100 characters). */
export const maxTargetLength = 2048;

const allowedMethods = 'GET, HEAD';
const immutable = 'public, max-age=31536000, immutable';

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

/**
 * The encoding to send, of `offered` (in the server's order of preference), by the request's
 * Accept-Encoding with its q-values: "br;q=0" refuses Brotli, "*" stands for every coding not named.
 * Null: send the bytes as they are.
 */
export function chooseEncoding(acceptEncoding, offered) {
  if (typeof acceptEncoding !== 'string' || acceptEncoding.trim() === '') return null;
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best = null;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Whether `path` is `dir` itself or lies inside it (by path, not by the spelling of its name). */
export function isInside(dir, path) {
  const rel = relative(dir, path);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/**
 * The decoded path of a request target, or an error status: 414 when it is too long, 400 when it is not
 * a path, does not decode (bad escapes, overlong or broken UTF-8) or holds control characters (a null
 * byte above all).
 */
export function targetPath(target) {
  // Only a path: not "*", not an absolute address, not "//host/…" (no address of this app has one).
  if (typeof target !== 'string' || !target.startsWith('/') || target.startsWith('//'))
    return { status: 400 };
  if (target.length > maxTargetLength) return { status: 414 };
  // Characters browsers always escape in a path; one that arrives raw is no address a browser sent.
  if (/[\s"<>`{}]/.test(target.split('?', 1)[0] ?? '')) return { status: 400 };
  let pathname;
  try {
    // Prefixed, not resolved against a base: "//host/x" stays a path rather than naming a host.
    pathname = decodeURIComponent(new URL(`http://localhost${target}`).pathname);
  } catch {
    return { status: 400 };
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses
  if (/[\u0000-\u001f\u007f]/.test(pathname)) return { status: 400 };
  return { pathname };
}

/** The strong validator of one representation of a file: its bytes' hash, with the coding it is in. */
function etagOf(bytes, encoding) {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
  return `"${hash}${encoding === null ? '' : `-${encoding}`}"`;
}

/** Whether an If-None-Match list names `etag` (or is "*"); weak comparison, as the header asks. */
function matchesNoneMatch(header, etag) {
  const plain = (tag) => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => plain(tag) === etag);
}

/**
 * One byte range of a `size`-byte body from a Range header: { start, end } inclusive, 'unsatisfiable',
 * or null when the header is absent, not a single bytes range or malformed (the whole body is sent then).
 */
export function parseRange(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (to !== '' && Number(to) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * What the server knows of each file version (path, size and time): its bytes when it is text, its
 * encodings (the build's precompressed files, else compressed once here), and the validators.
 */
function fileCatalogue() {
  const entries = new Map();
  const encode = (bytes, encoding) =>
    encoding === 'gzip'
      ? gzipSync(bytes, { level: 9 })
      : brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        });
  return (file, stat) => {
    const key = `${file}\n${stat.mtimeMs}\n${stat.size}`;
    const known = entries.get(key);
    if (known !== undefined) return known;
    const bytes = readFileSync(file);
    const entry = {
      size: stat.size,
      lastModified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
      etag: etagOf(bytes, null),
      bytes: compressibleExtensions.has(extname(file)) ? bytes : null,
      encodings: new Map(),
    };
    if (entry.bytes !== null) {
      for (const { encoding, suffix } of precompressed) {
        const sibling = statSync(file + suffix, { throwIfNoEntry: false });
        // A precompressed file older than its source is left over from another build.
        const body =
          sibling?.isFile() && sibling.mtimeMs >= stat.mtimeMs
            ? readFileSync(file + suffix)
            : encode(bytes, encoding);
        if (body.length < bytes.length) entry.encodings.set(encoding, { body, etag: etagOf(body, encoding) });
      }
    }
    for (const stale of entries.keys()) if (stale.startsWith(`${file}\n`)) entries.delete(stale);
    entries.set(key, entry);
    return entry;
  };
}

/**
 * The app page is compressed for each response (each carries its own nonce), off the main thread and at
 * a Brotli quality whose cost is close to gzip's, so a burst of visitors is served about as fast as with
 * gzip and in fewer bytes.
 */
export const pageBrotliQuality = 5;

const brotliPage = promisify(brotliCompress);
const gzipPage = promisify(gzip);

function encodePage(bytes, encoding) {
  if (encoding === 'gzip') return gzipPage(bytes, { level: 6 });
  return brotliPage(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: pageBrotliQuality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Creates the static server for `dir`; the caller listens. */
export function createStaticServer(dir, { log = console.error } = {}) {
  const base = realpathSync(resolve(root, dir));
  const assets = join(base, 'assets');
  const sources = readPolicySources(base);
  const catalogue = fileCatalogue();
  const pages = new Map();
  const headersFor = (nonce) => securityHeaders({ nonce, sources });

  /** An error answer: short text, the full header set, never stored. */
  function fail(request, response, status, extra = {}) {
    const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
    response.writeHead(status, {
      ...headersFor(),
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
      ...extra,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function sendPage(request, response, file) {
    const stat = statSync(file);
    let page = pages.get(file);
    if (page === undefined || page.mtimeMs !== stat.mtimeMs) {
      page = { mtimeMs: stat.mtimeMs, html: readFileSync(file, 'utf8') };
      pages.set(file, page);
    }
    // Each page gets its own nonce, in the policy and in the page, so an old one is worth nothing.
    const nonce = freshNonce();
    const bytes = Buffer.from(stampNonce(page.html, nonce));
    const encoding = chooseEncoding(request.headers['accept-encoding'], ['br', 'gzip']);
    const body = encoding === null ? bytes : await encodePage(bytes, encoding);
    if (response.destroyed) return;
    response.writeHead(200, {
      ...headersFor(nonce),
      'Content-Type': types['.html'],
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      'Content-Length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  function sendFile(request, response, file, stat) {
    const entry = catalogue(file, stat);
    const encoding =
      entry.encodings.size > 0 ? chooseEncoding(request.headers['accept-encoding'], ['br', 'gzip']) : null;
    const encoded = encoding === null ? null : entry.encodings.get(encoding);
    const etag = encoded?.etag ?? entry.etag;
    // Workers take their policy from their own script's response, so every response carries it.
    const headers = {
      ...headersFor(),
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isInside(assets, file) && file !== assets ? immutable : 'no-cache',
      ETag: etag,
      'Last-Modified': entry.lastModified,
      ...(entry.bytes !== null ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding === null ? { 'Accept-Ranges': 'bytes' } : { 'Content-Encoding': encoding }),
    };
    const noneMatch = request.headers['if-none-match'];
    const modifiedSince = Date.parse(String(request.headers['if-modified-since'] ?? ''));
    const unchanged =
      typeof noneMatch === 'string'
        ? matchesNoneMatch(noneMatch, etag)
        : Number.isFinite(modifiedSince) && Date.parse(entry.lastModified) <= modifiedSince;
    if (unchanged) {
      response.writeHead(304, headers).end();
      return;
    }
    if (encoded !== null && encoded !== undefined) {
      response.writeHead(200, { ...headers, 'Content-Length': encoded.body.length });
      response.end(request.method === 'HEAD' ? undefined : encoded.body);
      return;
    }
    // A Range is answered for the bytes as they are, and only while they are still the ones asked for.
    const ifRange = request.headers['if-range'];
    const range =
      ifRange === undefined || ifRange === etag || ifRange === entry.lastModified
        ? parseRange(request.headers.range, entry.size)
        : null;
    if (range === 'unsatisfiable') {
      fail(request, response, 416, { 'Content-Range': `bytes */${entry.size}` });
      return;
    }
    const { start, end } = range ?? { start: 0, end: entry.size - 1 };
    const length = Math.max(0, end - start + 1);
    response.writeHead(range === null ? 200 : 206, {
      ...headers,
      'Content-Length': length,
      ...(range === null ? {} : { 'Content-Range': `bytes ${start}-${end}/${entry.size}` }),
    });
    if (request.method === 'HEAD' || length === 0) response.end();
    else if (entry.bytes !== null) response.end(entry.bytes.subarray(start, end + 1));
    else createReadStream(file, { start, end }).pipe(response);
  }

  /** Answers one request; a promise when the answer is still being made (a page being compressed). */
  function handle(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      fail(request, response, 405, { Allow: allowedMethods });
      return;
    }
    const target = targetPath(request.url);
    if (target.status !== undefined) {
      fail(request, response, target.status);
      return;
    }
    const candidate = join(base, target.pathname);
    if (!isInside(base, candidate)) {
      fail(request, response, 403);
      return;
    }
    const stat = statSync(candidate, { throwIfNoEntry: false });
    if (stat?.isFile()) {
      // A link that leads out of the web root is not followed: the file is not this app's.
      const real = realpathSync(candidate);
      if (!isInside(base, real)) {
        fail(request, response, 404);
        return;
      }
      if (extname(real) === '.html') return sendPage(request, response, real);
      sendFile(request, response, real, statSync(real));
      return;
    }
    // Addresses without a file extension are app routes: they get the app page.
    const page = join(base, 'index.html');
    if (extname(target.pathname) === '' && existsSync(page)) return sendPage(request, response, page);
    fail(request, response, 404);
  }

  const failed = (request, response, error) => {
    log(`[serve] ${request.method} ${JSON.stringify(request.url)} failed: ${error?.stack ?? error}`);
    if (response.headersSent) response.destroy();
    else fail(request, response, 500);
  };
  const server = createServer((request, response) => {
    try {
      handle(request, response)?.catch((error) => failed(request, response, error));
    } catch (error) {
      failed(request, response, error);
    }
  });
  // Requests Node cannot parse (a broken request line, headers too large) get an answer with the same
  // headers before the connection is closed.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = `${STATUS_CODES[status]}\n`;
    const headers = {
      ...headersFor(),
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  });
  return server;
}

/** Listens on `port`; rejects (EADDRINUSE and the like) instead of throwing outside the caller's reach. */
export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    // A long queue: a burst of a thousand connections waits instead of being refused.
    server.listen({ port, host, backlog: 4096 }, () => {
      server.off('error', reject);
      resolveListen(server.address().port);
    });
  });
}

export async function startServers({ dir, port, host = '127.0.0.1' }) {
  const server = createStaticServer(dir);
  await listen(server, port, host);
  return { server };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
  let port = Number(args.port ?? process.env.PORT ?? 4173);
  try {
    const { server } = await startServers({ dir: args.dir ?? 'dist', port });
    port = server.address().port;
  } catch (error) {
    console.error(`The app cannot be served on port ${port}: ${error.code ?? error.message}`);
    process.exit(1);
  }
  // Under `npm start` the parent says it once the reporting service is up too.
  if (process.send) process.send({ ready: 'app', port });
  else console.log(`Lumerra is served at http://localhost:${port}`);
}
