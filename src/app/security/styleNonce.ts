/** What the build leaves in the page when no server stamped a nonce (the development server, say). */
const placeholder = '__CSP_NONCE__';

/**
 * The nonce the page's style policy accepts, which the server stamps into each page it sends (and the
 * service worker into each page it answers from storage); none when the page carries no real one.
 * It is read from the element's `nonce` property: browsers hide the attribute from the page's CSS.
 */
export function readStyleNonce(doc: Document = document): string | undefined {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  const nonce = meta?.nonce || meta?.getAttribute('nonce') || '';
  return nonce === '' || nonce === placeholder ? undefined : nonce;
}
