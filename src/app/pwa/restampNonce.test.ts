/*
 * Checks that a stored page is answered with one new nonce in both its policy header and its
 * markup, and that a page with no nonce in its policy is passed through. `policy` and `page` build
 * header and body from a given nonce, so the expected answer is the same text built with the new
 * one.
 */
import { describe, expect, it } from 'vitest';
import { restampNonce } from './restampNonce';

const policy = (nonce: string) => `default-src 'self'; style-src 'self' 'nonce-${nonce}'; object-src 'none'`;
const page = (nonce: string) =>
  `<head><meta property="csp-nonce" nonce="${nonce}"><script type="module" src="/a.js" nonce="${nonce}"></script></head>`;

function storedPage(nonce: string, extra: Record<string, string> = {}) {
  const body = page(nonce);
  // The encoding is only a label here: the constructor compresses nothing, and the body is read
  // back as plain text.
  return new Response(body, {
    status: 200,
    headers: {
      'Content-Security-Policy': policy(nonce),
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': String(body.length),
      'Content-Encoding': 'br',
      ...extra,
    },
  });
}

describe('restampNonce', () => {
  it('puts the same fresh nonce into the policy and on every element of the page', async () => {
    const answered = await restampNonce(storedPage('b2xkb2xkb2xk'), () => 'ZnJlc2hmcmVzaA==');
    expect(answered.headers.get('Content-Security-Policy')).toBe(policy('ZnJlc2hmcmVzaA=='));
    const body = await answered.text();
    expect(body).toBe(page('ZnJlc2hmcmVzaA=='));
    expect(body).not.toContain('b2xkb2xkb2xk');
  });

  it('keeps status and the other headers, and drops the length and encoding of the stored body', async () => {
    const answered = await restampNonce(
      storedPage('b2xk', { 'X-Content-Type-Options': 'nosniff' }),
      () => 'bmV3bmV3bmV3',
    );
    expect(answered.status).toBe(200);
    expect(answered.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(answered.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(answered.headers.get('Content-Length')).toBeNull();
    expect(answered.headers.get('Content-Encoding')).toBeNull();
  });

  it('gives each start a different nonce', async () => {
    // No nonce maker is passed, so these two calls use the default random one.
    const first = await restampNonce(storedPage('b2xk'));
    const second = await restampNonce(storedPage('b2xk'));
    const nonceOf = (response: Response) =>
      response.headers.get('Content-Security-Policy')?.match(/'nonce-([^']+)'/)?.[1];
    // Sixteen random bytes are 128 bits, which Base64 writes as 22 characters and two padding
    // signs.
    expect(nonceOf(first)).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(nonceOf(first)).not.toBe(nonceOf(second));
  });

  it.each([
    ['no policy at all', {}],
    ['a policy without a nonce', { 'Content-Security-Policy': "default-src 'self'" }],
  ])('answers a page with %s as it is', async (_name, headers) => {
    const stored = new Response('<p>page</p>', { headers });
    // `toBe` compares identity: the very same response comes back, its body still unread, since
    // the function returns before it calls the nonce maker.
    expect(await restampNonce(stored, () => 'never')).toBe(stored);
  });
});
