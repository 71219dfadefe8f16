// The gallery's cost in the number of its photos: the same app built with 100, 1,000 and 10,000 photos
// (VITE_PHOTO_COUNT, a test configuration whose photos past 100 repeat the 100 pictures), each opened
// cold at its gallery address on the emulated phone at 4× CPU: first 12 tiles painted, then the elements
// in the page and the JavaScript heap of the loaded grid, then a fling's frames over 33 ms: 16 swipes
// (about 3 s) that turn back before the 100-photo grid's end, so every size is flung the same way and
// as far. The peer is the same app with 100; at 10,000 each figure should stay within 1.2× of it.
import {
  benchPort,
  benchRuns,
  buildApp,
  buildAppOnce,
  count,
  galleryPath,
  jsHeapAfterGc,
  launchBrowser,
  mb,
  median,
  openPhonePage,
  paintedAt,
  paintWatch,
  px,
  report,
  serveDir,
} from './common/benchKit.mjs';
import { appGridUp, fling, tilesShown } from './gallery-grid.mjs';

const sizes = [100, 1000, 10_000];
/**
 * The fling: where it turns back, short of the end of the 100-photo grid (about 3,700 px on this phone,
 * with a swipe's reach to spare), and how many swipes, about 3 s on a quiet machine. A fling that ran on
 * to the end of the short grid would stand still there, and its frames would cost less; one bounded in
 * time would go less far on a busier page.
 */
const flingPath = { turnAt: 2500, swipes: 16 };
/** A size whose first tiles take longer than this gets one run only, to keep the whole run bounded. */
const slowLoadMs = 30_000;

async function openGallery(browser, base) {
  const { context, page, cdp } = await openPhonePage(browser, {
    initScripts: [paintWatch('tiles', tilesShown, 12)],
  });
  try {
    await page.goto(base + galleryPath, { waitUntil: 'commit' });
    const painted = await paintedAt(page, 'tiles', 120_000);
    await appGridUp(page);
    await page.waitForTimeout(1000);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await jsHeapAfterGc(cdp);
    const flung = await fling(page, cdp, flingPath);
    return {
      painted,
      elements,
      heap,
      over33: flung.over33,
      frames: flung.frames,
      travelled: flung.travelled,
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const dirs = sizes.map((size) =>
    size === 100 ? buildApp() : buildAppOnce(`dist-bench-photos-${size}`, { VITE_PHOTO_COUNT: String(size) }),
  );
  const servers = [];
  for (const [index, dir] of dirs.entries())
    servers.push(await serveDir(dir, benchPort(`BENCH_SIZE_PORT_${index}`, 10 + index)));
  const browser = await launchBrowser();
  try {
    // One unmeasured load warms the server's file cache (the larger builds share their pictures).
    await openGallery(browser, servers[0].base);
    const results = sizes.map(() => []);
    const slow = new Set();
    for (let i = 0; i < benchRuns; i++) {
      for (const [index, server] of servers.entries()) {
        if (slow.has(index)) continue;
        const result = await openGallery(browser, server.base);
        results[index].push(result);
        if (result.painted > slowLoadMs) slow.add(index);
      }
    }
    for (const index of slow) {
      console.log(
        `  (${sizes[index]} photos: first tiles after more than ${slowLoadMs / 1000} s, so one run only)`,
      );
    }
    console.log('Gallery with 100, 1,000 and 10,000 photos (4× CPU, dpr 3), each beside the app with 100:');
    const figures = [
      ['first 12 tiles painted', 'painted', undefined],
      ['elements in the page, loaded grid', 'elements', count],
      ['JS heap, loaded grid (after GC)', 'heap', mb],
      ['fling: frames > 33 ms', 'over33', count],
      ['fling: distance scrolled, both ways', 'travelled', px],
    ];
    for (const [label, key, unit] of figures) {
      const base = results[0].map((result) => result[key]);
      for (const [index, size] of sizes.entries()) {
        if (size === 100) continue;
        const values = results[index].map((result) => result[key]);
        const few = key === 'over33' ? ' (few frames: the ratio alone is noise)' : '';
        // The distance is not a cost: it shows that every size was flung as far as the 100.
        const cost = key !== 'travelled';
        const held = cost && size === 10_000;
        report({
          figure: `gallery of ${size.toLocaleString('en-US')} photos: ${label}`,
          app: values,
          peer: base,
          ...(unit ? { unit } : {}),
          budget: !cost
            ? '— (the same fling for every size)'
            : held
              ? `≤ 1.2× the app with 100${few}`
              : '— (≤ 1.2× at 10,000)',
          within: held ? median(values) <= 1.2 * Math.max(median(base), key === 'over33' ? 1 : 0) : null,
        });
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
  }
}
