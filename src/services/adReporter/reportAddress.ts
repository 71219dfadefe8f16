/** Ordered key and value pairs of a query. */
export type QueryPairs = readonly (readonly [string, string])[];

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return (
    loopbackHosts.has(hostname) || hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The address of a reporting-service request: "https", the host of `reportUrl`, `path`, and the query in
 * the given order with every value percent-encoded. A loopback service (a local one, for development and
 * tests) keeps the scheme and port of `reportUrl`, so it works without a certificate.
 */
export function serviceAddress(reportUrl: string, path: string, query: QueryPairs): string {
  const base = new URL(reportUrl);
  const origin = isLoopback(base.hostname) ? `${base.protocol}//${base.host}` : `https://${base.hostname}`;
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}${path}${search === '' ? '' : `?${search}`}`;
}
