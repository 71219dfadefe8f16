// The gallery grid as a person meets it, on the emulated phone at 4× CPU, each figure beside a static
// HTML page of the same thumbnails on the same server in the same run:
// - opening the gallery's address until its first 12 tiles are painted (decoded and fully faded in), on
//   loopback and on slow 4G, against a page of those 12 thumbnails;
// - 3 s idle on the loaded grid: long frames and running animations (no peer: both should be 0);
// - a 3 s fling down the grid (quick touch swipes one after the other): frames over 33 ms and long
//   animation frames, against a page of the 100 tiles.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import {
  benchPort,
  benchRuns,
  buildApp,
  count,
  galleryAssets,
  galleryPath,
  launchBrowser,
  median,
  openPhonePage,
  paintedAt,
  paintReported,
  paintWatch,
  phone,
  report,
  reportIdle,
  runningAnimations,
  serveDir,
  slow4G,
  spread,
  startFrames,
  stopFrames,
} from './common/benchKit.mjs';

const tilesCounted = 12;
const idleMs = 3000;
const flingMs = 3000;
/** Tiles a plain page would load at once: the first screen and a row; the rest lazily. */
const eagerTiles = 18;

export const staticGridPath = (tiles) => `/bench-static-grid-${tiles}.html`;

/** A page with nothing but `tiles` thumbnails in the app's grid: a 56 px bar, 3 square columns 4 px apart. */
export function writeStaticGrid(dir, tiles, photos = galleryAssets().photos) {
  const items = photos
    .slice(0, tiles)
    .map(
      (photo, index) =>
        `<li><img src="/${photo.thumbnail}" alt="" width="360" height="640" decoding="async"${index >= eagerTiles ? ' loading="lazy"' : ''}></li>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static grid</title>
<style>
  body { margin: 0; }
  header { position: sticky; top: 0; z-index: 1; height: 56px; background: #206150; }
  ul { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; margin: 0; padding: 0; list-style: none; }
  li { position: relative; aspect-ratio: 1 / 1; overflow: hidden; background: rgba(0, 0, 0, 0.06); }
  img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
</style></head>
<body><header></header><ul class="gallery-grid">
${items}
</ul></body></html>`;
  writeFileSync(join(root, dir, staticGridPath(tiles).slice(1)), html);
}

/** In the page: the first `tiles` grid pictures are decoded and fully shown (any fade-in finished). */
export function tilesShown(tiles) {
  const images = [...document.querySelectorAll('.gallery-grid img')].slice(0, tiles);
  return (
    images.length === tiles &&
    images.every(
      (image) => image.complete && image.naturalWidth > 0 && Number(getComputedStyle(image).opacity) >= 0.99,
    )
  );
}

/**
 * Waits until the page's drawing of the grid, if it shows one, has given way to the app's own grid:
 * the loaded grid is measured, not the picture of it the page shows while the app starts.
 */
export async function appGridUp(page) {
  await page.waitForFunction(() => document.querySelector('.app-shell') === null, null, { timeout: 90_000 });
}

/**
 * A cold load of `url` until the first 12 tiles are painted; answers that time, as the page tells it
 * (nothing of the driver's runs in the page while it loads).
 */
export async function firstTiles(browser, url, network = null) {
  const { context, page } = await openPhonePage(browser, {
    network,
    initScripts: [paintWatch('tiles', tilesShown, tilesCounted)],
  });
  try {
    const painted = await paintReported(page, 'tiles', 90_000);
    await page.goto(url, { waitUntil: 'commit' });
    return await painted();
  } finally {
    await context.close();
  }
}

/** In the page: how far the grid has scrolled, in the app's scroller or in the page itself. */
function scrollOffset() {
  return Math.max(
    document.scrollingElement?.scrollTop ?? 0,
    document.querySelector('[data-testid="gallery-scroller"]')?.scrollTop ?? 0,
  );
}

/**
 * 3 s of quick finger swipes up the screen (480 px in 8 moves each, one after the other, as touch
 * events the browser turns into scrolling), with the frames they took and how far the page scrolled.
 * Options for grids of different lengths, so that each scrolls the same way: `turnAt`, the swipes go
 * back down once the grid has scrolled past it, and up again near the top (a short grid would reach its
 * end and stand still there); `swipes`, that many swipes however long they take, instead of 3 s (a
 * busier page takes longer, and in 3 s would be flung less far). The offset is then read after each
 * swipe, which also gives the distance `travelled` both ways.
 */
export async function fling(page, cdp, { turnAt = Number.POSITIVE_INFINITY, swipes = 0 } = {}) {
  const point = (y) => [{ x: phone.width / 2, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  const swipePx = 60;
  const turning = Number.isFinite(turnAt);
  let towardEnd = true;
  let offset = turning ? await page.evaluate(scrollOffset) : 0;
  let travelled = 0;
  await startFrames(page);
  const started = Date.now();
  for (let swiped = 0; swipes > 0 ? swiped < swipes : Date.now() - started < flingMs; swiped++) {
    const from = towardEnd ? phone.height - 150 : 150;
    const step = towardEnd ? -swipePx : swipePx;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let move = 1; move <= 8; move++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from + move * step),
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(32);
    if (turning) {
      const now = await page.evaluate(scrollOffset);
      travelled += Math.abs(now - offset);
      offset = now;
      if (towardEnd && offset >= turnAt) towardEnd = false;
      else if (!towardEnd && offset <= 8 * swipePx) towardEnd = true;
    }
  }
  await page.waitForTimeout(300);
  const frames = await stopFrames(page);
  const scrolled = await page.evaluate(scrollOffset);
  travelled += Math.abs(scrolled - offset);
  return { ...frames, scrolled, travelled };
}

/** The loaded grid at `url`: 3 s idle, then the fling; frames of both and the animations left running. */
export async function loadedGrid(browser, url) {
  const { context, page, cdp } = await openPhonePage(browser, {
    initScripts: [paintWatch('tiles', tilesShown, tilesCounted)],
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await paintedAt(page, 'tiles', 90_000);
    await appGridUp(page);
    await page.waitForTimeout(1000);
    await startFrames(page);
    await page.waitForTimeout(idleMs);
    const idle = { ...(await stopFrames(page)), animations: await runningAnimations(page) };
    const flung = await fling(page, cdp);
    return { painted, idle, flung };
  } finally {
    await context.close();
  }
}

/** Frames over 33 ms may be at most twice the peer's, or 3 % of the frames, whichever is more. */
export function flingWithin(app, peer) {
  const allowed = Math.max(2 * peer.over33, 0.03 * app.frames);
  return app.over33 <= allowed && app.loafsOver100 === 0;
}

export async function run() {
  const dir = buildApp();
  writeStaticGrid(dir, tilesCounted);
  writeStaticGrid(dir, 100);
  const { base, stop } = await serveDir(dir, benchPort('BENCH_GRID_PORT', 1));
  const browser = await launchBrowser();
  try {
    // One unmeasured load of each warms the server's file cache and the compressed copies.
    await firstTiles(browser, base + galleryPath);
    await firstTiles(browser, base + staticGridPath(tilesCounted));
    const loads = { app: [], peer: [], app4g: [], peer4g: [] };
    const grids = { app: [], peer: [] };
    for (let i = 0; i < benchRuns; i++) {
      // Sides alternate within a run, so a burst of load on the machine hits both.
      loads.app.push(await firstTiles(browser, base + galleryPath));
      loads.peer.push(await firstTiles(browser, base + staticGridPath(tilesCounted)));
      loads.app4g.push(await firstTiles(browser, base + galleryPath, slow4G));
      loads.peer4g.push(await firstTiles(browser, base + staticGridPath(tilesCounted), slow4G));
      grids.app.push(await loadedGrid(browser, base + galleryPath));
      grids.peer.push(await loadedGrid(browser, base + staticGridPath(100)));
    }
    const ratioBudget = (app, peer) => median(app) <= 1.5 * median(peer);
    console.log(`Gallery grid (${phone.width}×${phone.height}, dpr 3, touch, 4× CPU, cold cache):`);
    report({
      figure: 'gallery address → first 12 tiles painted (loopback)',
      app: loads.app,
      peer: loads.peer,
      budget: '≤ 1.5× the static page of the 12 thumbnails',
      within: ratioBudget(loads.app, loads.peer),
    });
    report({
      figure: 'gallery address → first 12 tiles painted (slow 4G)',
      app: loads.app4g,
      peer: loads.peer4g,
      budget: '≤ 1.5× the static page of the 12 thumbnails',
      within: ratioBudget(loads.app4g, loads.peer4g),
    });
    reportIdle(
      'the loaded grid',
      grids.app.map((grid) => grid.idle),
    );
    const flings = { app: grids.app.map((grid) => grid.flung), peer: grids.peer.map((grid) => grid.flung) };
    const within = flings.app.every((app, i) => flingWithin(app, flings.peer[i]));
    report({
      figure: '3 s fling down the grid (touch swipes): frames > 33 ms',
      app: flings.app.map((frames) => frames.over33),
      peer: flings.peer.map((frames) => frames.over33),
      unit: count,
      budget: '≤ 2× the peer or ≤ 3 % of frames, whichever is more (few frames: the ratio alone is noise)',
      within,
      note: `frames drawn: app ${spreadOf(flings.app, 'frames')}, peer ${spreadOf(flings.peer, 'frames')}; longest frame app ${spreadOf(flings.app, 'longest')} ms, peer ${spreadOf(flings.peer, 'longest')} ms; scrolled app ${spreadOf(flings.app, 'scrolled')} px, peer ${spreadOf(flings.peer, 'scrolled')} px`,
    });
    report({
      figure: '3 s fling: long animation frames > 50 ms (> 100 ms)',
      app: flings.app.map((frames) => frames.loafs),
      peer: flings.peer.map((frames) => frames.loafs),
      unit: count,
      budget: 'no long animation frame > 100 ms',
      within: flings.app.every((frames) => frames.loafsOver100 === 0),
      note: `over 100 ms: app ${spreadOf(flings.app, 'loafsOver100')}, peer ${spreadOf(flings.peer, 'loafsOver100')}; longest app ${spreadOf(flings.app, 'longestLoaf')} ms, peer ${spreadOf(flings.peer, 'longestLoaf')} ms`,
    });
  } finally {
    await browser.close();
    await stop();
  }
}

/** "median (min–max)" of one field of the runs. */
const spreadOf = (runs, key) =>
  spread(
    runs.map((run) => run[key]),
    count,
  );
