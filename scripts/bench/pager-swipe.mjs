// The pager as a person meets it, on the emulated phone at 4× CPU, beside a page with PhotoSwipe alone
// and the same 100 photos (PhotoSwipe's defaults, served by the same server, in the same run):
// - 3 s idle on the opened pager: long frames and running animations;
// - 20 swipes (touch, driven by the browser itself): frames over 33 ms, long animation frames, and the
//   settle time of each (finger lifted → the next page at rest with its full picture shown), then the
//   most full pictures held at once, the JavaScript heap and the renderer's memory;
// - the same, once, across all 100 photos (99 swipes): what the pager holds at the end of a long visit.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import {
  benchPort,
  benchRuns,
  buildApp,
  count,
  galleryAssets,
  galleryPath,
  jsHeapAfterGc,
  launchBrowser,
  mb,
  median,
  ms,
  openPhonePage,
  phone,
  rendererMemory,
  report,
  reportIdle,
  runningAnimations,
  serveDir,
  spread,
  startFrames,
  stopFrames,
} from './common/benchKit.mjs';

const pagerPath = `${galleryPath}/photo/0`;
const peerPath = '/bench-photoswipe/index.html';
const swipes = 20;
const idleMs = 3000;
const sweepRuns = Math.max(0, Number(process.env.BENCH_SWEEP_RUNS ?? 1));

/** PhotoSwipe alone: its own stylesheet and module, the 100 photos, opened at the first. */
export function writePeerPage(dir) {
  const folder = join(root, dir, 'bench-photoswipe');
  mkdirSync(folder, { recursive: true });
  for (const file of ['photoswipe.esm.min.js', 'photoswipe.css']) {
    copyFileSync(join(root, 'node_modules/photoswipe/dist', file), join(folder, file));
  }
  const slides = galleryAssets().photos.map((photo) => ({
    src: `/${photo.image}`,
    msrc: `/${photo.thumbnail}`,
    width: 1080,
    height: 1920,
    alt: photo.title,
  }));
  writeFileSync(
    join(folder, 'peer.js'),
    `import PhotoSwipe from './photoswipe.esm.min.js';
const pswp = new PhotoSwipe({ dataSource: ${JSON.stringify(slides)}, index: 0, loop: false, showHideAnimationType: 'none' });
pswp.init();
`,
  );
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>PhotoSwipe</title>
<link rel="stylesheet" href="./photoswipe.css">
<script type="module" src="./peer.js"></script>
</head><body></body></html>`,
  );
}

/**
 * Installed before any page script, on both pages (both draw PhotoSwipe's slides): every frame, how
 * many full pictures are decoded and in the page; after each lifted finger, when the strip of slides
 * came to rest with the page on screen showing its full picture.
 */
function installPagerProbe() {
  const fullPicture = /\/downloaded_assets\/photogallery_[^/]+\/file_\d{13}\.jpg$/;
  const probe = { mostHeld: 0, settles: [], lifted: null, moved: 0, shown: null, transform: null, still: 0 };
  window.__pager = probe;
  const held = () => {
    let pictures = 0;
    for (const image of document.images) {
      if (fullPicture.test(image.src) && image.isConnected && image.complete && image.naturalWidth > 0)
        pictures++;
    }
    return pictures;
  };
  const pictureOnScreen = () => {
    for (const item of document.querySelectorAll('.pswp__item')) {
      const box = item.getBoundingClientRect();
      if (Math.abs(box.left) > 2 || box.width === 0) continue;
      const image = item.querySelector('img.pswp__img:not(.pswp__img--placeholder)');
      return Boolean(image?.complete && image.naturalWidth > 0);
    }
    return false;
  };
  const frame = (now) => {
    probe.mostHeld = Math.max(probe.mostHeld, held());
    if (probe.lifted !== null) {
      const transform = document.querySelector('.pswp__container')?.style.transform ?? '';
      if (transform !== probe.transform) {
        probe.transform = transform;
        probe.moved = now;
        probe.still = 0;
      } else probe.still++;
      if (probe.shown === null && pictureOnScreen()) probe.shown = now;
      if (!pictureOnScreen()) probe.shown = null;
      // At rest: the strip has not moved for 5 frames and the page's picture is up.
      if (probe.still >= 5 && probe.shown !== null) {
        probe.settles.push(Math.max(probe.moved, probe.shown) - probe.lifted);
        probe.lifted = null;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener(
    'touchend',
    () => {
      probe.lifted = performance.now();
      probe.transform = null;
      probe.shown = null;
    },
    { capture: true, passive: true },
  );
}

/**
 * The picture of the page on screen (its address), or undefined: the full picture once it is in the
 * page, else the thumbnail standing in for it. PhotoSwipe keeps that thumbnail under the full picture
 * for a second after it has loaded, so the first image of the page may still be the thumbnail.
 */
const onScreen = (page) =>
  page.evaluate(() => {
    const item = [...document.querySelectorAll('.pswp__item')].find(
      (candidate) => Math.abs(candidate.getBoundingClientRect().left) <= 2,
    );
    const image =
      item?.querySelector('img.pswp__img:not(.pswp__img--placeholder)') ??
      item?.querySelector('img.pswp__img');
    return image?.getAttribute('src') ?? undefined;
  });

/** A finger from the right towards the left edge, run by the browser (no round trip per move). */
async function swipeLeft(cdp) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: phone.width - 50,
    y: phone.height / 2,
    xDistance: -(phone.width - 100),
    speed: 1500,
    gestureSourceType: 'touch',
  });
}

/**
 * Opens `url` in a browser of its own (so its renderer is the one measured), idles 3 s, then swipes
 * `count` times, each once the previous page has settled.
 */
async function swipeThrough(url, times) {
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openPhonePage(browser, { initScripts: [[installPagerProbe]] });
    await page.goto(url);
    await page.waitForFunction(
      () => document.querySelector('.pswp__img:not(.pswp__img--placeholder)')?.complete,
      null,
      {
        timeout: 60_000,
      },
    );
    await page.waitForTimeout(1000);
    await startFrames(page);
    await page.waitForTimeout(idleMs);
    const idle = { ...(await stopFrames(page)), animations: await runningAnimations(page) };
    await startFrames(page);
    let missed = 0;
    for (let i = 1; i <= times; i++) {
      // A swipe the pager did not take (the page sprang back) is not a page turn: swipe again.
      for (let attempt = 0; attempt < 3; attempt++) {
        const before = await onScreen(page);
        await swipeLeft(cdp);
        await page.waitForFunction((n) => window.__pager.settles.length >= n, i, { timeout: 20_000 });
        if ((await onScreen(page)) !== before) break;
        await page.evaluate(() => window.__pager.settles.pop());
        missed++;
      }
    }
    const frames = await stopFrames(page);
    const { mostHeld, settles } = await page.evaluate(() => window.__pager);
    const expected = galleryAssets().photos[times].image;
    const shown = await onScreen(page);
    if (!shown?.endsWith(expected))
      console.log(`  (after ${times} swipes ${url} shows ${shown}, not ${expected})`);
    const heap = await jsHeapAfterGc(cdp);
    const renderer = await rendererMemory(browser);
    return { idle, frames, settle: median(settles), settles, mostHeld, heap, renderer, missed };
  } finally {
    await browser.close();
  }
}

/** Frames over 33 ms may be at most 1.5× the peer's, or 2 % of the frames, whichever is more. */
const framesWithin = (app, peer) => app.over33 <= Math.max(1.5 * peer.over33, 0.02 * app.frames);

export async function run() {
  const dir = buildApp();
  writePeerPage(dir);
  const { base, stop } = await serveDir(dir, benchPort('BENCH_PAGER_PORT', 2));
  try {
    await swipeThrough(base + pagerPath, 1);
    await swipeThrough(base + peerPath, 1);
    const app = [];
    const peer = [];
    for (let i = 0; i < benchRuns; i++) {
      app.push(await swipeThrough(base + pagerPath, swipes));
      peer.push(await swipeThrough(base + peerPath, swipes));
    }
    console.log(`Pager (${phone.width}×${phone.height}, dpr 3, touch, 4× CPU), ${swipes} swipes a run:`);
    reportIdle(
      'the opened pager',
      app.map((result) => result.idle),
    );
    report({
      figure: `${swipes} swipes in the pager: frames > 33 ms`,
      app: app.map((result) => result.frames.over33),
      peer: peer.map((result) => result.frames.over33),
      unit: count,
      budget: '≤ 1.5× the peer or ≤ 2 % of frames, whichever is more (few frames: the ratio alone is noise)',
      within: app.every((result, i) => framesWithin(result.frames, peer[i].frames)),
      note:
        `frames drawn: app ${spread(
          app.map((result) => result.frames.frames),
          count,
        )}, peer ${spread(
          peer.map((result) => result.frames.frames),
          count,
        )}; long animation frames > 50 ms: app ${spread(
          app.map((result) => result.frames.loafs),
          count,
        )}, peer ${spread(
          peer.map((result) => result.frames.loafs),
          count,
        )}; longest frame app ${spread(app.map((result) => result.frames.longest))}, peer ` +
        spread(peer.map((result) => result.frames.longest)),
    });
    const settleApp = app.map((result) => result.settle);
    const settlePeer = peer.map((result) => result.settle);
    report({
      figure: `${swipes} swipes: settle time (finger lifted → page at rest, picture shown; median per run)`,
      app: settleApp,
      peer: settlePeer,
      budget: '≤ 1.2×',
      within: median(settleApp) <= 1.2 * median(settlePeer),
      note: `swipes not taken (the page sprang back; swiped again): app ${spread(
        app.map((result) => result.missed),
        count,
      )}, peer ${spread(
        peer.map((result) => result.missed),
        count,
      )}`,
    });
    memoryRows(`after ${swipes} swipes`, app, peer);
    for (let i = 0; i < sweepRuns; i++) {
      const appSweep = await swipeThrough(base + pagerPath, 99);
      const peerSweep = await swipeThrough(base + peerPath, 99);
      console.log(
        `  across the 100 photos: settle app ${ms(appSweep.settle)}, peer ${ms(peerSweep.settle)}; frames > 33 ms app ${appSweep.frames.over33} of ${appSweep.frames.frames}, peer ${peerSweep.frames.over33} of ${peerSweep.frames.frames}`,
      );
      memoryRows('across the 100 photos', [appSweep], [peerSweep]);
    }
  } finally {
    await stop();
  }
}

function memoryRows(when, app, peer) {
  report({
    figure: `pager ${when}: most full pictures held at once`,
    app: app.map((result) => result.mostHeld),
    peer: peer.map((result) => result.mostHeld),
    unit: count,
    budget: '≤ 3 pictures',
    within: app.every((result) => result.mostHeld <= 3),
  });
  report({
    figure: `pager ${when}: JS heap (after GC)`,
    app: app.map((result) => result.heap),
    peer: peer.map((result) => result.heap),
    unit: mb,
    budget: '— (printed beside renderer memory)',
    within: null,
  });
  const appMemory = app.map((result) => result.renderer);
  const peerMemory = peer.map((result) => result.renderer);
  report({
    figure: `pager ${when}: renderer memory (PSS)`,
    app: appMemory,
    peer: peerMemory,
    unit: mb,
    budget: '≤ 1.2×',
    within: median(appMemory) <= 1.2 * median(peerMemory),
  });
}
