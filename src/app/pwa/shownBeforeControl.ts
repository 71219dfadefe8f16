/**
 * The worker's stores take what passes through it; what the page fetched before the worker controlled
 * it (the first visit's pictures and thumbnails) passed by. These are the addresses of such files that
 * the worker keeps, read from the page's record of the resources it loaded.
 */
const storedPrefixes = ['/downloaded_assets/', '/thumbnails/', '/house-ads/'];

/** Room in the page's resource record for a whole gallery of thumbnails and the pictures viewed. */
const resourceRecordSize = 2000;

/** Called early, before the grid loads its hundred thumbnails: the record's default room is 250. */
export function keepResourceRecord(perf: Performance = performance): void {
  perf.setResourceTimingBufferSize?.(resourceRecordSize);
}

/** Same-origin files the page has loaded that the worker stores, each once, in the order loaded. */
export function storableShownFiles(entries: readonly { readonly name: string }[], origin: string): string[] {
  const files = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin !== origin || !storedPrefixes.some((prefix) => url.pathname.startsWith(prefix))) continue;
    files.add(url.href);
  }
  return [...files];
}
