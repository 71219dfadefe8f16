import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './serve.mjs';

let dir = '';
let base = '';
let close = () => {};
const script = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'serve-test-'));
  await mkdir(path.join(dir, 'assets'));
  await writeFile(
    path.join(dir, 'index.html'),
    '<meta property="csp-nonce" nonce="__CSP_NONCE__"><script type="module" src="/assets/app.js" nonce="__CSP_NONCE__"></script>',
  );
  await writeFile(path.join(dir, 'assets', 'app.js'), script);
  await writeFile(path.join(dir, 'icon.png'), picture);
  await writeFile(
    path.join(dir, 'security-policy.json'),
    JSON.stringify({ connect: ['http://127.0.0.1:4174'] }),
  );
  const server = createStaticServer(dir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});

afterAll(async () => {
  close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request: node's fetch would undo the encoding itself. */
async function get(address: string, acceptEncoding?: string) {
  const { request } = await import('node:http');
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const req = request(
      `${base}${address}`,
      { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('createStaticServer', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends a script compressed when the request accepts %s', async (accepted, encoding, decode) => {
    const response = await get('/assets/app.js', accepted);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(response.body.length).toBeLessThan(script.length / 10);
    expect(decode(response.body).toString()).toBe(script);
  });

  it('sends text as it is to a client that takes no encoding, and pictures always as they are', async () => {
    const plain = await get('/assets/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const png = await get('/icon.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toEqual(picture);
  });

  it('gives each app page a fresh nonce, the same in its policy and in the page', async () => {
    const nonces = new Set<string>();
    for (const address of ['/', '/photogallery_1/photo/3']) {
      const response = await get(address, 'gzip');
      const page = gunzipSync(response.body).toString();
      const policy = String(response.headers['content-security-policy']);
      const nonce = policy.match(/'nonce-([^']+)'/)?.[1] ?? '';
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(page).not.toContain('__CSP_NONCE__');
      expect(page.match(new RegExp(`nonce="${nonce.replace(/[+/]/g, '\\$&')}"`, 'g'))).toHaveLength(2);
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:4174");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      nonces.add(nonce);
    }
    expect(nonces.size).toBe(2);
  });

  it.each([
    ['a file that is not there', '/missing.js', 404],
    ['a way out of the folder', '/..%2f..%2fetc%2fpasswd', 403],
    ['an address that does not decode', '/%E0%A4%A', 400],
  ])('answers %s with %i', async (_name, address, status) => {
    expect((await get(address)).status).toBe(status);
  });
});
