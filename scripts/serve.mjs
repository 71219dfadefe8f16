// Serves a production build: static files (sent as the build precompressed them), the app page for every
// app address, and the security headers on every answer, errors included. Each request is handled inside
// a guard, so one bad request gets an error answer and the server stays up.

import cluster from 'node:cluster';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { availableParallelism } from 'node:os';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { addressPreloadLinks } from './addressPreloads.mjs';
import { readDrawnPages } from './drawnPages.mjs';
import { root } from './lib.mjs';
import { gzipPieces, gzipWithNonce, pagePieces } from './noncePage.mjs';
import {
  noncePlaceholder,
  passiveSecurityHeaders,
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
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The files a browser may run as a page or a worker: their answers carry the page policies (content
 * security and permissions). A picture, font, style sheet or data file is never a page, and the
 * policies do nothing on it; on HTTP/1.1 every answer's headers are sent in full, and the policies are
 * most of them: a gallery's first screen of thumbnails and small chunks would carry over 20 KB of them.
 */
const documentExtensions = new Set(['.html', '.svg', '.js', '.mjs']);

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
 * encodings (the build's precompressed files, else compressed once here), and the validators. Read once
 * per version, off the main thread; requests that come while it is read wait for the same reading.
 */
function fileCatalogue() {
  const entries = new Map();
  const encode = (bytes, encoding) =>
    encoding === 'gzip'
      ? gzipFile(bytes, { level: 9 })
      : brotliFile(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        });
  const read = async (file, stat) => {
    const bytes = await readFile(file);
    const entry = {
      size: stat.size,
      lastModified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
      etag: etagOf(bytes, null),
      bytes: compressibleExtensions.has(extname(file)) ? bytes : null,
      encodings: new Map(),
    };
    if (entry.bytes !== null) {
      for (const { encoding, suffix } of precompressed) {
        const sibling = await statOrNull(file + suffix);
        // A precompressed file older than its source is left over from another build.
        const body =
          sibling?.isFile() && sibling.mtimeMs >= stat.mtimeMs
            ? await readFile(file + suffix)
            : await encode(bytes, encoding);
        if (body.length < bytes.length) entry.encodings.set(encoding, { body, etag: etagOf(body, encoding) });
      }
    }
    return entry;
  };
  return (file, stat) => {
    const key = `${file}\n${stat.mtimeMs}\n${stat.size}`;
    const known = entries.get(key);
    if (known !== undefined) return known;
    for (const stale of entries.keys()) if (stale.startsWith(`${file}\n`)) entries.delete(stale);
    const entry = read(file, stat);
    entries.set(key, entry);
    entry.catch(() => entries.delete(key));
    return entry;
  };
}

/**
 * The app page goes out gzip-compressed from its once-compressed pieces when the browser takes gzip
 * (every browser does): nothing is compressed per response, so a burst of visitors costs little more than
 * files do. A browser that takes only Brotli gets the page compressed for it, off the main thread, at a
 * quality whose cost is close to gzip's.
 */
export const pageBrotliQuality = 5;

const brotliPage = promisify(brotliCompress);
const brotliFile = brotliPage;
const gzipFile = promisify(gzip);

function brotliForPage(bytes) {
  return brotliPage(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: pageBrotliQuality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * What is kept of one app page file: its pieces around the nonce, their gzip form (null: none) and the
 * `Link` headers that go with it on the addresses it lists what to fetch at once for.
 */
async function pageVersion(file) {
  const html = await readFile(file, 'utf8');
  const pieces = pagePieces(stampNonce(html, noncePlaceholder), noncePlaceholder);
  return { pieces, gzip: await gzipPieces(pieces), links: addressPreloadLinks(html) };
}

/**
 * Where each request path leads, looked up on disk at most once a second: a file with its real path and
 * stat, `outside` for a link that leads out of the web root (not followed: the file is not this app's),
 * or null (no such file, a folder). Lookups that fail otherwise (a link that loops) are not kept, so they
 * are answered as errors each time.
 */
function pathResolver(base, { maxAgeMs = 1000, maxEntries = 4096 } = {}) {
  const known = new Map();
  const look = async (candidate) => {
    const stat = await statOrNull(candidate);
    if (stat === null || !stat.isFile()) return null;
    const real = await realpath(candidate);
    return isInside(base, real) ? { file: real, stat } : 'outside';
  };
  return (candidate) => {
    const now = Date.now();
    const hit = known.get(candidate);
    if (hit !== undefined && now - hit.at < maxAgeMs) return hit.found;
    const found = look(candidate);
    // Request paths are unbounded, the map is not: it starts over when full.
    if (known.size >= maxEntries) known.clear();
    known.set(candidate, { at: now, found });
    found.catch(() => known.delete(candidate));
    return found;
  };
}

async function statOrNull(path) {
  try {
    return await stat(path);
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
}

/** Creates the static server for `dir`; the caller listens. */
export function createStaticServer(dir, { log = console.error } = {}) {
  const base = realpathSync(resolve(root, dir));
  const assets = join(base, 'assets');
  const sources = readPolicySources(base);
  const drawnPages = readDrawnPages(base);
  const catalogue = fileCatalogue();
  const resolvePath = pathResolver(base);
  const pages = new Map();
  const plainHeaders = securityHeaders({ sources });
  // The page's policy differs from response to response by its nonce only.
  const pagePolicy = securityHeaders({ nonce: noncePlaceholder, sources });
  const pageHeaders = (nonce) => ({
    ...pagePolicy,
    'Content-Security-Policy': pagePolicy['Content-Security-Policy'].replaceAll(noncePlaceholder, nonce),
  });

  /** An error answer: short text, the full header set, never stored. */
  function fail(request, response, status, extra = {}) {
    const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
    response.writeHead(status, {
      ...plainHeaders,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
      ...extra,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  /** The kept version of an app page file, read again when the file has changed. */
  function pageOf(file, stat) {
    const version = `${stat.mtimeMs}\n${stat.size}`;
    const known = pages.get(file);
    if (known?.version === version) return known.page;
    const page = pageVersion(file);
    pages.set(file, { version, page });
    page.catch(() => pages.delete(file));
    return page;
  }

  async function sendPage(request, response, { file, stat }) {
    const { pieces, gzip, links } = await pageOf(file, stat);
    const link = links.get(new URL(request.url ?? '/', 'http://page').pathname);
    // Each page gets its own nonce, in the policy and in the page, so an old one is worth nothing.
    const nonce = freshNonce();
    const offered = gzip === null ? ['br', 'gzip'] : ['gzip', 'br'];
    const encoding = chooseEncoding(request.headers['accept-encoding'], offered);
    let body;
    if (encoding === 'gzip' && gzip !== null) body = gzipWithNonce(gzip, Buffer.from(nonce));
    else {
      const bytes = Buffer.from(pieces.map((piece) => piece.toString()).join(nonce));
      if (encoding === null) body = bytes;
      else if (encoding === 'gzip') body = await gzipFile(bytes);
      else body = await brotliForPage(bytes);
    }
    if (response.destroyed) return;
    response.writeHead(200, {
      ...pageHeaders(nonce),
      'Content-Type': types['.html'],
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
      ...(link === undefined ? {} : { Link: link }),
      'Content-Length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function sendFile(request, response, { file, stat }) {
    const entry = await catalogue(file, stat);
    if (response.destroyed) return;
    const encoding =
      entry.encodings.size > 0 ? chooseEncoding(request.headers['accept-encoding'], ['br', 'gzip']) : null;
    const encoded = encoding === null ? null : entry.encodings.get(encoding);
    const etag = encoded?.etag ?? entry.etag;
    // Workers take their policy from their own script's response, so every script carries it.
    const extension = extname(file);
    const headers = {
      ...(documentExtensions.has(extension) ? plainHeaders : passiveSecurityHeaders),
      'Content-Type': types[extension] ?? 'application/octet-stream',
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

  /** The page file of an app address: its drawn screen's own, if the build wrote it, else the plain one. */
  async function appPageFor(pathname) {
    const drawn = drawnPages.get(pathname);
    const own = drawn === undefined ? null : await resolvePath(join(base, drawn));
    return own !== null && own !== 'outside' ? own : resolvePath(join(base, 'index.html'));
  }

  /** Answers one request; a promise when the answer is still being made. */
  async function handle(request, response) {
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
    const found = await resolvePath(candidate);
    if (found === 'outside') {
      fail(request, response, 404);
      return;
    }
    if (found !== null) {
      if (extname(found.file) === '.html') await sendPage(request, response, found);
      else await sendFile(request, response, found);
      return;
    }
    // Addresses without a file extension are app routes: they get the app page, or the page of their
    // own that holds their drawn screen.
    const page = extname(target.pathname) === '' ? await appPageFor(target.pathname) : null;
    if (page !== null && page !== 'outside') await sendPage(request, response, page);
    else fail(request, response, 404);
  }

  const failed = (request, response, error) => {
    log(`[serve] ${request.method} ${JSON.stringify(request.url)} failed: ${error?.stack ?? error}`);
    if (response.headersSent) response.destroy();
    else fail(request, response, 500);
  };
  const server = createServer((request, response) => {
    handle(request, response).catch((error) => failed(request, response, error));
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
      ...plainHeaders,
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

/**
 * How many processes answer requests under `node scripts/serve.mjs`. One Node process takes a single new
 * connection per turn of its event loop, and under load a turn is long: a burst of a thousand visitors
 * then waits seconds to be let in at all. With workers, the first process only lets connections in (and
 * its turns stay short) and hands them to the workers in turn.
 */
export const defaultWorkers = Math.min(4, Math.max(1, availableParallelism() - 1));

/** Runs the server in `count` worker processes; resolves with the port once all of them listen. */
function serveInWorkers(count, args) {
  cluster.setupPrimary({ args });
  let ready = 0;
  let stopping = false;
  const restarts = [];
  return new Promise((resolveReady, reject) => {
    const launch = () => {
      const worker = cluster.fork();
      worker.on('message', (message) => {
        if (message?.failed) reject(Object.assign(new Error(message.failed), { code: message.failed }));
        if (message?.ready) {
          ready += 1;
          if (ready === count) resolveReady(message.port);
        }
      });
      worker.on('exit', (code, signal) => {
        if (stopping) return;
        if (ready < count) {
          reject(new Error(`a worker stopped before it listened (${signal ?? `exit ${code}`})`));
          return;
        }
        // One that stops is replaced; one that keeps stopping takes the whole server down with it.
        const now = Date.now();
        while (restarts.length > 0 && now - restarts[0] > 60_000) restarts.shift();
        if (restarts.length >= 5) {
          console.error(`The app server's workers keep stopping (${signal ?? `exit ${code}`}).`);
          process.exit(1);
        }
        restarts.push(now);
        setTimeout(launch, 200);
      });
    };
    for (let i = 0; i < count; i += 1) launch();
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        stopping = true;
        for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill();
        process.exit(0);
      });
    }
  });
}

/**
 * The command line of a server script: `--dir`, `--port` (else PORT, 4173) and `--workers` (else
 * SERVE_WORKERS, else `defaultWorkers`; 1: no workers). `listenOn(dir, port)` starts one server and
 * answers it. Under a parent process (`npm start`) it says once it listens; alone it prints the address.
 * `what` names the server in errors, `title` in the line that says where it is served.
 */
export async function serveFromCommandLine(listenOn, { what = 'The app', title = 'Lumerra' } = {}) {
  const args = Object.fromEntries(process.argv.slice(2).map((arg) => arg.replace(/^--/, '').split('=')));
  const dir = args.dir ?? 'dist';
  let port = Number(args.port ?? process.env.PORT ?? 4173);
  const workers = Number(args.workers ?? process.env.SERVE_WORKERS ?? defaultWorkers);
  if (cluster.isWorker) {
    try {
      const server = await listenOn(dir, port);
      process.send?.({ ready: true, port: server.address().port });
    } catch (error) {
      process.send?.({ failed: error.code ?? error.message });
      process.exit(1);
    }
    return;
  }
  try {
    if (Number.isInteger(workers) && workers > 1) port = await serveInWorkers(workers, process.argv.slice(2));
    else port = (await listenOn(dir, port)).address().port;
  } catch (error) {
    console.error(`${what} cannot be served on port ${port}: ${error.code ?? error.message}`);
    process.exit(1);
  }
  // Under `npm start` the parent says it once the reporting service is up too.
  if (process.send) process.send({ ready: 'app', port });
  else console.log(`${title} is served at http://localhost:${port}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await serveFromCommandLine(async (dir, port) => (await startServers({ dir, port })).server);
}
