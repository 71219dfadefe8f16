/** Ordered key and value pairs of a query. */
export type QueryPairs = readonly (readonly [string, string])[];

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return (
    loopbackHosts.has(hostname) || hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The origin the app sends its reports to: "https" and the host of `reportUrl` (on the default port), or
 * for a loopback service `reportUrl`'s own scheme and port. The page's security policy admits exactly this.
 */
export function serviceOrigin(reportUrl: string): string {
  const base = new URL(reportUrl);
  return isLoopback(base.hostname) ? `${base.protocol}//${base.host}` : `https://${base.hostname}`;
}

/**
 * The address of a reporting-service request: "https", the host of `reportUrl`, `path`, and the query in
 * the given order with every value percent-encoded. A loopback service (a local one, for development and
 * tests) keeps the scheme and port of `reportUrl`, so it works without a certificate.
 */
export function serviceAddress(reportUrl: string, path: string, query: QueryPairs): string {
  const origin = serviceOrigin(reportUrl);
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}${path}${search === '' ? '' : `?${search}`}`;
}
