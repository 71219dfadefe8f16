/**
 * The run-time cache of full pictures: each picture is kept when it is first viewed, so the pager and
 * the crop screen have it without a network; the cache is bounded in entries and in bytes, oldest out.
 */

export const pictureCacheName = 'lumerra-pictures';

export interface CacheBound {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** About 30 of the gallery's pictures (60 KB to 600 KB each), never more than 24 MB. */
export const pictureCacheBound: CacheBound = { maxEntries: 30, maxBytes: 24 * 1024 * 1024 };

/** A full picture of the app's own: a file under "downloaded_assets/" on the page's origin. */
export function isFullPicture(url: URL, origin: string): boolean {
  return (
    url.origin === origin &&
    url.pathname.startsWith('/downloaded_assets/') &&
    /\.(jpe?g|png|webp)$/i.test(url.pathname)
  );
}

type EntryStore = Pick<Cache, 'keys' | 'match' | 'delete'>;

async function entrySize(cache: EntryStore, request: Request): Promise<number> {
  const response = await cache.match(request);
  if (response === undefined) return 0;
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  return (await response.blob()).size;
}

/**
 * Deletes the oldest entries (the cache lists them in the order they were stored) until at most
 * `bound.maxEntries` are left and they weigh at most `bound.maxBytes`. The newest entry always stays:
 * it is the picture on screen. Answers how many were deleted.
 */
export async function trimCache(cache: EntryStore, bound: CacheBound): Promise<number> {
  const requests = [...(await cache.keys())];
  const sizes = await Promise.all(requests.map((request) => entrySize(cache, request)));
  let count = requests.length;
  let bytes = sizes.reduce((sum, size) => sum + size, 0);
  let deleted = 0;
  for (let i = 0; i < requests.length - 1; i++) {
    if (count <= bound.maxEntries && bytes <= bound.maxBytes) break;
    const request = requests[i];
    if (request === undefined) break;
    await cache.delete(request);
    count--;
    bytes -= sizes[i] ?? 0;
    deleted++;
  }
  return deleted;
}

/**
 * A caching-strategy plugin that trims the cache after each store. Two trims running at once need no
 * lock: each deletes the oldest entries of what it saw, so together they delete no more than the later one.
 */
export function boundedCachePlugin(openCache: (name: string) => Promise<EntryStore>, bound: CacheBound) {
  return {
    cacheDidUpdate: async ({ cacheName }: { cacheName: string }): Promise<void> => {
      await trimCache(await openCache(cacheName), bound);
    },
  };
}
