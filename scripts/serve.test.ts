/*
 * Checks the static server end to end, against a web root built in a temporary folder with hostile
 * neighbours and links around it. One server, started before the tests and listening on a free
 * port, is shared by the cases that speak to it over a plain socket, so bytes go out exactly as
 * written. The worker cases instead spawn the command line and fetch from it, while still reading
 * the same folder, and the last cases call the encoding choice directly. Because the folder, the
 * port and the collected log lines are shared, a test that changes a file has to put it back.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './build-output.mjs';
import { chooseEncoding, createStaticServer } from './serve.mjs';

// The web root `web/` has neighbours whose names start like it, a symlink out of it and one inside it.
let dir = '';
/**
 * Zero until the server listens; `raw` reads it at call time, so requests may be made only after
 * `beforeAll` has finished.
 */
let port = 0;
/**
 * Does nothing until a server exists, so the clean-up can still run and remove the folder when the
 * setup fails halfway.
 */
let close = () => {};
const logged: string[] = [];
/**
 * 5017 bytes of mostly one letter: the server keeps an encoding only when it is smaller than the
 * source, so a very short script could end up with no compressed form to test.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
/**
 * Eight bytes, so the expected ranges can be worked out by hand. A `.png` is not compressible, so
 * it goes out as it is and accepts ranges.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * The content of every file placed outside the web root: finding it in an answer means that
 * something leaked.
 */
const secret = 'SECRET OUTSIDE THE WEB ROOT';
/**
 * Holds the placeholder twice, which is why the nonce tests expect exactly two matches in a served
 * page.
 */
const pageTemplate =
  '<meta property="csp-nonce" nonce="__CSP_NONCE__"><script type="module" src="/assets/app.js" nonce="__CSP_NONCE__"></script>';
/**
 * The extra attribute only makes this page differ from the plain one, so a test can tell which of
 * the two was sent.
 */
const drawnGalleryPage = pageTemplate.replace('<meta', '<meta name="drawn-gallery"');

beforeAll(async () => {
  // The web root is a child of this folder rather than the folder itself, so that files can be put
  // beside the root and removed together with it.
  dir = await mkdtemp(path.join(os.tmpdir(), 'serve-test-'));
  const web = path.join(dir, 'web');
  await mkdir(path.join(web, 'assets'), { recursive: true });
  // Its name begins with `assets`: a check by string prefix would wrongly give its files the
  // one-year caching.
  await mkdir(path.join(web, 'assets-old'));
  await mkdir(path.join(dir, 'web-old'));
  await writeFile(path.join(web, 'index.html'), pageTemplate);
  await mkdir(path.join(web, 'drawn'));
  await writeFile(path.join(web, 'drawn', 'gallery.html'), drawnGalleryPage);
  await writeFile(path.join(dir, 'outside.html'), secret);
  // Must be written before the server is created, which reads the drawn pages and the policy
  // sources once and keeps them.
  await writeFile(
    path.join(web, 'drawn-pages.json'),
    JSON.stringify({
      '/photogallery_1': '/drawn/gallery.html',
      // A page the build did not write, and one that would lead out of the web root.
      '/gone': '/drawn/gone.html',
      '/outside': '/../outside.html',
    }),
  );
  await writeFile(path.join(web, 'assets', 'app.js'), script);
  await writeFile(path.join(web, 'assets-old', 'legacy.js'), script);
  await writeFile(path.join(web, 'sw.js'), script);
  await writeFile(path.join(web, 'icon.png'), picture);
  await writeFile(path.join(web, 'style.css'), 'body{margin:0}');
  await writeFile(path.join(web, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(
    path.join(web, 'security-policy.json'),
    JSON.stringify({ connect: ['http://127.0.0.1:4174'] }),
  );
  await writeFile(path.join(dir, 'secret.txt'), secret);
  await writeFile(path.join(dir, 'web-old', 'secret.txt'), secret);
  await writeFile(path.join(dir, 'web.env.txt'), secret);
  // `stat` follows the link and finds an ordinary file; only the real path shows that it lies
  // outside, and the answer is then 404.
  await symlink(path.join(dir, 'secret.txt'), path.join(web, 'link-out.txt'));
  await symlink(path.join(dir, 'web-old'), path.join(web, 'old'));
  // Served under its real path, so the alias gets the type and caching of `assets/app.js`, not
  // those of a file in the root folder.
  await symlink(path.join(web, 'assets', 'app.js'), path.join(web, 'alias.js'));
  // The link names itself, so `stat` fails with neither ENOENT nor ENOTDIR. `statOrNull` throws
  // that error on, which gives the 500 and the log line that tests below look for.
  await symlink('loop.js', path.join(web, 'loop.js'));
  await precompress(web);
  // sw.js was edited after its precompressed copies were made: they must not be sent.
  await writeFile(path.join(web, 'sw.js'), `${script}// v2\n`);
  // The server uses a precompressed copy when its time is equal to or later than the source's.
  // Five seconds ahead puts the source clearly after its copies, even where the writes above fall
  // within the same clock tick.
  const later = new Date(Date.now() + 5000);
  await utimes(path.join(web, 'sw.js'), later, later);
  const server = createStaticServer(web, { log: (line) => logged.push(line) });
  // Port 0 lets the system pick a free one, so the real number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  close = () => server.close();
});

afterAll(async () => {
  close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Header names are in lower case, and the body holds the bytes as received, still compressed if
 * the server compressed them.
 */
interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

/** Sends exactly these bytes as the request line and headers; node's own client would tidy them up. */
function raw(method: string, target: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Settles when the server ends the connection, so an answer that arrives in several chunks is
  // complete before it is taken apart.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      // The first blank line ends the headers; the body starts 4 bytes later. Nothing here undoes
      // chunked transfer, which works because the server gives a Content-Length with every body it
      // sends.
      const split = all.indexOf('\r\n\r\n');
      const head = all.subarray(0, split).toString('latin1').split('\r\n');
      const fields: Record<string, string> = {};
      for (const line of head.slice(1)) {
        // Cut at the first colon only: values hold colons too, such as the address in the content
        // security policy.
        const colon = line.indexOf(':');
        fields[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: Number(head[0]?.split(' ')[1]), headers: fields, body: all.subarray(split + 4) });
    });
    // The order matters: a case may replace Host, but Connection comes last and stays `close`,
    // without which the socket would remain open and the promise would wait.
    const lines = Object.entries({ Host: `127.0.0.1:${port}`, ...headers, Connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    // Written, not ended: the server closes once it has answered (Connection: close).
    socket.write(`${method} ${target} HTTP/1.1\r\n${lines.join('')}\r\n`, 'latin1');
  });
}

const get = (target: string, headers: Record<string, string> = {}) => raw('GET', target, headers);

/** The headers every answer carries, whatever its status, but those of a file that cannot be a page. */
function expectFullHeaders(answer: Answer) {
  expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
  expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(answer.headers['permissions-policy']).toContain('camera=()');
  // One pattern for all kinds of answer: errors are `no-store`, pages and ordinary files
  // `no-cache`, and files under `assets/` `immutable`.
  expect(answer.headers['cache-control']).toMatch(/no-store|no-cache|immutable/);
}

/** The headers of a file a browser never runs as a page or a worker: the page policies would do nothing there. */
function expectPassiveHeaders(answer: Answer) {
  expect(answer.headers['content-security-policy']).toBeUndefined();
  expect(answer.headers['permissions-policy']).toBeUndefined();
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(answer.headers['cache-control']).toMatch(/no-store|no-cache|immutable/);
}

describe('the static server, on what a client may send', () => {
  // The status shows which step refused the request: method (405), target (400 or 414), place
  // (403), then lookup (404). The URL parser resolves `/../secret.txt` to `/secret.txt`, which is
  // inside the root but absent: 404. It leaves `%2f` alone, so `/..%2fsecret.txt` becomes
  // `/../secret.txt` only on decoding, and joining it to the root leads outside: 403. `OPTIONS *`
  // gets 405 rather than 400 because the method is checked before the target.
  it.each([
    // name, method, target, status
    ['a host where the path belongs', 'GET', '//[', 400],
    ['an address that does not decode', 'GET', '/%E0%A4%A', 400],
    ['an escape that is no escape', 'GET', '/%u002e%u002e/secret.txt', 400],
    ['overlong UTF-8 dots', 'GET', '/%c0%ae%c0%ae/secret.txt', 400],
    ['an escaped null byte', 'GET', '/index.html%00.png', 400],
    ['an escaped control character', 'GET', '/a%0d%0aSet-Cookie:x', 400],
    ['an absolute address', 'GET', 'http://127.0.0.1/secret.txt', 400],
    ['a quote, raw', 'GET', '/"onload', 400],
    ['an address longer than any of the app', 'GET', `/${'a'.repeat(3000)}`, 414],
    ['dot segments (resolved inside the root)', 'GET', '/../secret.txt', 404],
    ['escaped dot segments', 'GET', '/%2e%2e/%2E%2E/secret.txt', 404],
    ['backslashes', 'GET', '/..\\..\\secret.txt', 404],
    ['escaped backslashes (a name on this system)', 'GET', '/..%5c..%5csecret.txt', 404],
    ['doubly escaped dots and slashes', 'GET', '/%252e%252e%252fsecret.txt', 404],
    ['escaped slashes', 'GET', '/..%2fsecret.txt', 403],
    ['escaped dots and slashes', 'GET', '/%2e%2e%2f%2e%2e%2fsecret.txt', 403],
    ['upper-case escaped slashes', 'GET', '/..%2F..%2Fsecret.txt', 403],
    ['a folder beside the root whose name starts like it', 'GET', '/..%2fweb-old%2fsecret.txt', 403],
    ['a file beside the root whose name starts like it', 'GET', '/..%2fweb.env.txt', 403],
    ['a link to a file out of the root', 'GET', '/link-out.txt', 404],
    ['a file through a linked folder out of the root', 'GET', '/old/secret.txt', 404],
    ['a file that is not there', 'GET', '/missing.js', 404],
    ['POST', 'POST', '/', 405],
    ['PUT', 'PUT', '/assets/app.js', 405],
    ['DELETE', 'DELETE', '/index.html', 405],
    ['OPTIONS *', 'OPTIONS', '*', 405],
    ['a link that loops', 'GET', '/loop.js', 500],
  ])(
    '%s (%s %s): %i with the full header set, nothing from outside',
    async (_name, method, target, status) => {
      const answer = await raw(method, target);
      expect(answer.status).toBe(status);
      expectFullHeaders(answer);
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.body.toString()).not.toContain(secret);
      if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    },
  );

  it('answers requests it cannot parse with 400 or 431 and the same headers, and stays up', async () => {
    // None of these reaches the request handler: Node's parser rejects them, and the `clientError`
    // listener writes the whole answer to the socket by hand. That is a separate path, so its
    // headers need their own check.
    for (const [method, target] of [
      ['GET', '/a\u0000b'],
      ['GET', '/ HTTP/1.1 x'],
      ['BREW', '/'],
    ] as const) {
      const answer = await raw(method, target);
      expect(answer.status, JSON.stringify([method, target])).toBe(400);
      expectFullHeaders(answer);
    }
    // 20,000 bytes are more than the 16 KB Node allows for headers by default, so the parser
    // reports an overflow, which is answered with 431 instead of 400.
    const huge = await get('/', { 'X-Padding': 'p'.repeat(20_000) });
    expect(huge.status).toBe(431);
    expectFullHeaders(huge);
    expect((await get('/')).status).toBe(200);
    // Depends on the `/loop.js` row of the table above having run first; this test alone does not
    // cause that log line.
    expect(logged.some((line) => line.includes('/loop.js'))).toBe(true);
  });
});

describe('the static server, on files', () => {
  it('follows a link that stays inside the root', async () => {
    const answer = await get('/alias.js');
    expect([answer.status, answer.body.toString()]).toEqual([200, script]);
  });

  // A coding without a q-value weighs 1, and only a higher weight displaces an earlier choice, so
  // ties go to Brotli, the first in the server's order. In `gzip;q=0, *` the star gives Brotli 1
  // while gzip keeps its own 0.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, *', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j: sent as %s', async (accepted, encoding) => {
    const answer = await get('/assets/app.js', accepted === undefined ? {} : { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache must know that the same address can
    // have another body for another browser.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // With no encoding the lookup key is the empty string, which the table lacks, so the bytes are
    // compared as they came.
    const decode =
      { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((bytes: Buffer) => bytes);
    expect(decode(answer.body).toString()).toBe(script);
  });

  it("sends the build's precompressed bytes, but not those of a file changed since", async () => {
    const { readFile } = await import('node:fs/promises');
    const built = await readFile(path.join(dir, 'web', 'assets', 'app.js.br'));
    expect((await get('/assets/app.js', { 'Accept-Encoding': 'br' })).body).toEqual(built);
    // The copy beside `sw.js` is older than the script, so the server compresses the current bytes
    // itself; the `// v2` line proves it.
    const changed = await get('/sw.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(changed.body).toString()).toBe(`${script}// v2\n`);
  });

  it.each([
    ['a page', '/', expectFullHeaders],
    ['a script (a worker takes its policy from it)', '/assets/app.js', expectFullHeaders],
    ['the service worker', '/sw.js', expectFullHeaders],
    ['an SVG picture (it can be opened as a page)', '/logo.svg', expectFullHeaders],
    ['a picture', '/icon.png', expectPassiveHeaders],
    ['a style sheet', '/style.css', expectPassiveHeaders],
    ['a data file', '/security-policy.json', expectPassiveHeaders],
  ])('gives %s the headers it needs (%s)', async (_kind, target, expectHeaders) => {
    const answer = await get(target);
    expect(answer.status).toBe(200);
    expectHeaders(answer);
  });

  it('keeps hashed assets for a year, and only those under assets/', async () => {
    expect((await get('/assets/app.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // `/` is here because pages go through `sendPage`, which sets its own caching; the other three
    // test the folder check in `sendFile`.
    for (const target of ['/assets-old/legacy.js', '/sw.js', '/icon.png', '/']) {
      expect((await get(target)).headers['cache-control'], target).toBe('no-cache');
    }
  });

  it('answers a revalidation with 304 while the file is the same, per encoding', async () => {
    const br = await get('/assets/app.js', { 'Accept-Encoding': 'br' });
    const plain = await get('/assets/app.js');
    // The suffix keeps the validators of the encodings apart, so a cache holding the Brotli bytes
    // is not told that they match the plain ones.
    expect(br.headers.etag).toMatch(/^"[\w-]+-br"$/);
    expect(plain.headers.etag).not.toBe(br.headers.etag);
    expect(plain.headers['last-modified']).toMatch(/ GMT$/);
    // The fourth case sends the Brotli validator without accepting Brotli, so it is compared with
    // the plain one and gets 200. Last-Modified is cut to whole seconds, so sending it back
    // compares as equal and gives 304. A date that does not parse is ignored.
    const cases: [Record<string, string>, number][] = [
      [{ 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag ?? '' }, 304],
      [{ 'Accept-Encoding': 'br', 'If-None-Match': `"other", W/${br.headers.etag}` }, 304],
      [{ 'Accept-Encoding': 'br', 'If-None-Match': '*' }, 304],
      [{ 'If-None-Match': br.headers.etag ?? '' }, 200],
      [{ 'If-None-Match': '"stale"' }, 200],
      [{ 'If-Modified-Since': plain.headers['last-modified'] ?? '' }, 304],
      [{ 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'not a date' }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await get('/assets/app.js', headers);
      expect(answer.status, JSON.stringify(headers)).toBe(status);
      if (status === 304) {
        expect(answer.body.length).toBe(0);
        expectFullHeaders(answer);
        expect(answer.headers.etag).toBeDefined();
      }
    }
  });

  // For 8 bytes, `-2` starts at 8 - 2 = 6 and ends at 7, and `4-100` has its end cut to 7. `8-`
  // starts past the last byte, hence 416. Forms the server does not take as a single valid range
  // are ignored, and the whole file goes out with 200.
  it.each([
    ['the first bytes', 'bytes=0-3', 206, 'bytes 0-3/8', picture.subarray(0, 4)],
    ['an open end', 'bytes=6-', 206, 'bytes 6-7/8', picture.subarray(6)],
    ['the last bytes', 'bytes=-2', 206, 'bytes 6-7/8', picture.subarray(6)],
    ['an end past the file', 'bytes=4-100', 206, 'bytes 4-7/8', picture.subarray(4)],
    ['a start past the file', 'bytes=8-', 416, 'bytes */8', undefined],
    ['several ranges (the whole file instead)', 'bytes=0-1,4-5', 200, undefined, picture],
    ['another unit (the whole file instead)', 'items=0-1', 200, undefined, picture],
    ['a range backwards (the whole file instead)', 'bytes=5-2', 200, undefined, picture],
  ])('Range: %s', async (_name, range, status, contentRange, body) => {
    const answer = await get('/icon.png', { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    // A range past the file is an error answer, with the full set; a picture's bytes are not a page.
    if (status === 416) expectFullHeaders(answer);
    else expectPassiveHeaders(answer);
    if (body !== undefined) expect(answer.body).toEqual(body);
  });

  it('sends a compressed file whole, whatever Range asks, and honours If-Range', async () => {
    // The compressed body is sent before Range is looked at, so byte positions are never applied
    // to compressed data.
    const compressed = await get('/assets/app.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    expect([compressed.status, compressed.headers['content-range']]).toEqual([200, undefined]);
    const { etag } = (await get('/icon.png')).headers;
    expect((await get('/icon.png', { Range: 'bytes=0-1', 'If-Range': etag ?? '' })).status).toBe(206);
    // A validator that no longer matches means the client's first part may belong to another
    // version, so it gets the whole file instead of a piece that would not fit.
    expect((await get('/icon.png', { Range: 'bytes=0-1', 'If-Range': '"changed"' })).status).toBe(200);
  });

  it.each([
    ['/assets/app.js', { 'Accept-Encoding': 'br' }],
    ['/icon.png', {}],
    ['/', { 'Accept-Encoding': 'gzip' }],
  ])('HEAD %s: the headers of GET, no body', async (target, headers) => {
    const head = await raw('HEAD', target, headers);
    const full = await get(target, headers);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // A page kept compressed has the same length whatever its nonce.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.headers['content-type']).toBe(full.headers['content-type']);
    if (target === '/icon.png') expectPassiveHeaders(head);
    else expectFullHeaders(head);
  });
});

describe('the static server, on app pages', () => {
  it('gives each app page a fresh nonce, the same in its policy and in the page', async () => {
    const nonces = new Set<string>();
    // Three ways to the same page: `/` is a folder and the next two have no file, so all three
    // fall back to the app page, while `/index.html` is found on disk and sent as a page because
    // of its extension.
    for (const address of ['/', '/photogallery_1/photo/3', '/about', '/index.html']) {
      const response = await get(address, { 'Accept-Encoding': 'gzip' });
      expect(response.status).toBe(200);
      const page = gunzipSync(response.body).toString();
      const policy = String(response.headers['content-security-policy']);
      const nonce = policy.match(/'nonce-([^']+)'/)?.[1] ?? '';
      // 16 random bytes make 24 characters of base64: 22 that carry data and two of padding.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(page).not.toContain('__CSP_NONCE__');
      // Base64 may contain `+`, which would act as a quantifier in the pattern unless escaped.
      expect(page.match(new RegExp(`nonce="${nonce.replace(/[+/]/g, '\\$&')}"`, 'g'))).toHaveLength(2);
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:4174");
      expect(response.headers['cache-control']).toBe('no-cache');
      // The body changes with each nonce, so a validator would have nothing lasting to name.
      expect(response.headers.etag).toBeUndefined();
      nonces.add(nonce);
    }
    expect(nonces.size).toBe(4);
  });

  // The page is kept compressed for gzip, so every browser gets it that way; Brotli only when it is all
  // a client takes.
  it.each([
    ['gzip, deflate, br, zstd', 'gzip', gunzipSync],
    ['br, gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
    ['gzip;q=0', undefined, (bytes: Buffer) => bytes],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ])(
    'sends a page asked for with %j as %s: the page with its own nonce in every place',
    async (accepted, encoding, decode) => {
      const answer = await get('/about', accepted === undefined ? {} : { 'Accept-Encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      const nonce = String(answer.headers['content-security-policy']).match(/'nonce-([^']+)'/)?.[1] ?? '';
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(decode(answer.body).toString()).toBe(pageTemplate.replaceAll('__CSP_NONCE__', nonce));
    },
  );

  // The drawn page is looked up by the exact decoded path. The query is dropped before that, so
  // `?x=1` still matches, while a trailing slash makes another key and leads to the plain page.
  it.each([
    ['/photogallery_1', drawnGalleryPage],
    // A photo of the gallery, or its address spelled otherwise: no drawn screen of theirs.
    ['/photogallery_1/photo/3', pageTemplate],
    ['/photogallery_1/', pageTemplate],
    ['/photogallery_1?x=1', drawnGalleryPage],
    // The build wrote no page there, or the table points outside the web root: the plain page.
    ['/gone', pageTemplate],
    ['/outside', pageTemplate],
  ])('answers %s with the page of its drawn screen, else the plain page', async (address, page) => {
    const answer = await get(address, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(200);
    const nonce = String(answer.headers['content-security-policy']).match(/'nonce-([^']+)'/)?.[1] ?? '';
    expect(gunzipSync(answer.body).toString()).toBe(page.replaceAll('__CSP_NONCE__', nonce));
  });

  it('serves a page file changed on disk as it is now, with a fresh nonce', async () => {
    const file = path.join(dir, 'web', 'index.html');
    await writeFile(file, pageTemplate.replace('<meta', '<meta name="v2"'));
    const later = new Date(Date.now() + 10_000);
    // The kept page is tied to the file's time and size, so a new time makes the server read it
    // again.
    await utimes(file, later, later);
    try {
      // Polled because the server keeps a path's lookup for up to a second, and the old page may
      // be sent until that runs out.
      await expect
        .poll(async () => gunzipSync((await get('/', { 'Accept-Encoding': 'gzip' })).body).toString(), {
          timeout: 30_000,
        })
        .toContain('<meta name="v2" property="csp-nonce" nonce="');
    } finally {
      // Other tests compare pages with the template and share this folder, so it is restored even
      // when the check fails.
      await writeFile(file, pageTemplate);
    }
  });
});

describe('node scripts/serve.mjs, with worker processes', () => {
  const running: ChildProcess[] = [];
  // Stops the commands even when a test failed midway; on the signal the first process kills its
  // workers before it exits.
  afterAll(() => {
    for (const child of running) child.kill();
  });

  /** Starts the command; answers its output so far, its exit and the child itself. */
  function serveCommand(portArg: number) {
    // The script path is relative, so the tests must run from the project's root. There is no
    // message channel among the `stdio` entries, so the command prints its address instead of
    // sending it to a parent.
    const child = spawn(
      process.execPath,
      ['scripts/serve.mjs', `--dir=${path.join(dir, 'web')}`, `--port=${portArg}`, '--workers=2'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    running.push(child);
    // Both streams go into one text: the address is printed on standard output, a failure on
    // standard error.
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    // Listened for from the start, so an exit that comes before the caller awaits it is not
    // missed. The code is null when a signal ended the process.
    const exit = once(child, 'exit').then(([code]) => code as number | null);
    return { child, exit, output: () => output };
  }

  it('serves the app from its workers, and a second one on the same port says so and stops', async () => {
    // Port 0 works with several workers because Node's cluster gives them all the same chosen
    // port, which the first process then prints.
    const first = serveCommand(0);
    await expect
      .poll(first.output, { timeout: 60_000 })
      .toMatch(/Lumerra is served at http:\/\/localhost:\d+/);
    const servedPort = Number(first.output().match(/localhost:(\d+)/)?.[1]);
    // Requests go round the workers: every one of them answers the page with a nonce of its own.
    const nonces = new Set<string>();
    for (let i = 0; i < 4; i += 1) {
      const response = await fetch(`http://127.0.0.1:${servedPort}/about`);
      expect(response.status).toBe(200);
      const nonce = response.headers.get('content-security-policy')?.match(/'nonce-([^']+)'/)?.[1] ?? '';
      expect(await response.text()).toContain(`nonce="${nonce}"`);
      nonces.add(nonce);
    }
    expect(nonces.size).toBe(4);

    // The port is taken, so a worker reports EADDRINUSE to its parent, which prints the error and
    // exits with 1 before any address is announced. The last request shows that the first command
    // is unharmed.
    const second = serveCommand(servedPort);
    expect(await second.exit).toBe(1);
    expect(second.output()).toContain(`The app cannot be served on port ${servedPort}: EADDRINUSE`);
    expect(second.output()).not.toContain('is served at');
    expect((await fetch(`http://127.0.0.1:${servedPort}/`)).status).toBe(200);
  });
});

describe('chooseEncoding', () => {
  // Names are lower-cased and spaces around `;` trimmed. A q-value that is no number counts as 0,
  // so `br;q=abc` refuses Brotli and gzip wins. A coding the server does not offer is never
  // chosen, which leaves null.
  it.each([
    ['BR', ['br', 'gzip'], 'br'],
    ['gzip ; q=1.0', ['br', 'gzip'], 'gzip'],
    ['br;q=abc, gzip', ['br', 'gzip'], 'gzip'],
    ['deflate', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    ['br', ['gzip'], null],
  ])('%j of %j: %s', (header, offered, chosen) => {
    expect(chooseEncoding(header, offered)).toBe(chosen);
  });
});
