/*
 * Tests the trimming and the address rule of the picture cache against a store in memory, so no
 * browser cache is needed. Entries go in through `put`, oldest first; `trimCache` lists and weighs
 * them through `keys` and `match` and removes them through `delete`, and `names` shows what is
 * left in storing order.
 */
import { describe, expect, it } from 'vitest';
import { boundedCachePlugin, isFullPicture, trimCache } from './pictureCache';

/** A cache in memory that keeps the Cache API's order: a stored entry goes to the end. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    // A clone is handed out because a body can be read only once: weighing an entry without a
    // declared length reads it, and a second trim would otherwise fail on the same entry.
    return this.entries.get(new Request(request).url)?.clone();
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(new Request(request).url);
  }
  put(name: string, bytes: number, declared = true) {
    const url = `https://app.test/downloaded_assets/g/${name}.jpg`;
    // Setting a key again leaves it at its old place in a Map, so it is deleted first to move it
    // to the end.
    this.entries.delete(url);
    // With no header, `entrySize` gets null, which Number turns into 0, and so it measures the
    // body instead.
    const headers = declared ? { 'Content-Length': String(bytes) } : undefined;
    this.entries.set(url, new Response(new Uint8Array(bytes), { headers }));
  }
  names() {
    return [...this.entries.keys()].map((url) => url.replace(/.*\/(.*)\.jpg$/, '$1'));
  }
}

function cacheOf(sizes: number[], declared = true) {
  const cache = new MemoryCache();
  for (const [index, bytes] of sizes.entries()) cache.put(`p${index}`, bytes, declared);
  return cache;
}

describe('trimCache', () => {
  // In the too heavy case 120 bytes exceed 90, so p0 goes and 80 remain. In the last case p0 goes
  // too, and the loop ends before the newest entry although 500 is still over 100.
  it.each([
    ['under both bounds: nothing goes', [10, 10, 10], { maxEntries: 3, maxBytes: 100 }, ['p0', 'p1', 'p2']],
    [
      'one entry too many: the oldest goes',
      [10, 10, 10, 10],
      { maxEntries: 3, maxBytes: 100 },
      ['p1', 'p2', 'p3'],
    ],
    [
      'too heavy: oldest go until the rest fits',
      [40, 40, 40],
      { maxEntries: 30, maxBytes: 90 },
      ['p1', 'p2'],
    ],
    [
      'exactly at both bounds: nothing goes',
      [30, 30, 30],
      { maxEntries: 3, maxBytes: 90 },
      ['p0', 'p1', 'p2'],
    ],
    [
      'the newest stays even when it alone is too heavy',
      [10, 500],
      { maxEntries: 30, maxBytes: 100 },
      ['p1'],
    ],
  ])('%s', async (_name, sizes, bound, kept) => {
    const cache = cacheOf(sizes);
    const deleted = await trimCache(cache, bound);
    expect(cache.names()).toEqual(kept);
    expect(deleted).toBe(sizes.length - kept.length);
  });

  it('weighs entries without a declared length by their bodies', async () => {
    const cache = cacheOf([60, 60, 60], false);
    // The bodies add up to 180, so p0 goes and 120 fit within 130; if they counted as 0, nothing
    // would be deleted.
    await trimCache(cache, { maxEntries: 30, maxBytes: 130 });
    expect(cache.names()).toEqual(['p1', 'p2']);
  });

  it('keeps at most 30 of the gallery’s pictures when 40 are viewed one after another', async () => {
    const cache = new MemoryCache();
    const plugin = boundedCachePlugin(async () => cache, { maxEntries: 30, maxBytes: 24 * 1024 * 1024 });
    for (let i = 0; i < 40; i++) {
      cache.put(`p${i}`, 60_000);
      // Awaited, so each picture is stored into a cache already trimmed: storing p30 drops p0, and
      // storing p39 drops p9. Thirty pictures weigh 1.8 million bytes, so only the entry bound
      // acts here.
      await plugin.cacheDidUpdate({ cacheName: 'pictures' });
    }
    expect(cache.names()).toHaveLength(30);
    expect(cache.names()[0]).toBe('p10');
    expect(cache.names().at(-1)).toBe('p39');
  });
});

describe('isFullPicture', () => {
  const origin = 'https://app.test';
  it.each([
    ['https://app.test/downloaded_assets/photogallery_1/file_1.jpg', true],
    ['https://app.test/downloaded_assets/photogallery_1/file_1.JPEG', true],
    ['https://other.test/downloaded_assets/photogallery_1/file_1.jpg', false],
    ['https://app.test/thumbnails/photogallery_1/file_1.webp', false],
    ['https://app.test/downloaded_assets/notes.txt', false],
    ['https://report.test/v3/ping/?a=1', false],
  ])('%s → %s', (address, expected) => {
    expect(isFullPicture(new URL(address), origin)).toBe(expected);
  });
});
