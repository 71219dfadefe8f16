const nonceSource = /'nonce-([A-Za-z0-9+/_=-]+)'/;

/** 128 random bits in Base64, as the server makes them. */
function randomNonce(): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16))));
}

/**
 * The stored app page with a nonce of its own. The service worker answers every start from one copy of
 * the page; without this, that copy's nonce would be the same on every start.
 * The nonce changes in the policy header and on the page's elements together, or styles would be refused.
 * A page without a nonce in its policy is answered as it is.
 */
export async function restampNonce(page: Response, makeNonce: () => string = randomNonce): Promise<Response> {
  const policy = page.headers.get('Content-Security-Policy');
  const previous = policy?.match(nonceSource)?.[1];
  if (policy == null || previous === undefined) return page;
  const nonce = makeNonce();
  const body = (await page.text()).replaceAll(`nonce="${previous}"`, `nonce="${nonce}"`);
  const headers = new Headers(page.headers);
  headers.set('Content-Security-Policy', policy.replaceAll(`'nonce-${previous}'`, `'nonce-${nonce}'`));
  // The new body is plain text of a new length.
  headers.delete('Content-Length');
  headers.delete('Content-Encoding');
  return new Response(body, { status: page.status, statusText: page.statusText, headers });
}
