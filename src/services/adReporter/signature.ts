const encoder = new TextEncoder();

/** HMAC with SHA-1 (RFC 2104) through the platform's Web Crypto. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  // HMAC pads the key with zeros to the block size, so an empty key is the one zero byte that Web
  // Crypto accepts (it refuses empty keys).
  const keyBytes = key.byteLength === 0 ? new Uint8Array(1) : key;
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    keyBytes as Uint8Array<ArrayBuffer>,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>));
}

/** Base64 with the URL-safe alphabet ("-" and "_"), padding kept. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * The signature of an event report: HMAC-SHA1 of the message's UTF-8 bytes under the key's, in URL-safe
 * Base64 without "=", percent-encoded as a URI component (which changes nothing) and lower-cased. Always
 * 27 characters.
 */
export async function eventSignature(message: string, signingKey: string): Promise<string> {
  const digest = await hmacSha1(encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}
