// The pager as a person meets it, on the emulated phone at 4× CPU, beside a page with PhotoSwipe alone
// and the same 100 photos (PhotoSwipe's defaults, served by the same server, in the same run):
// - 3 s idle on the opened pager: long frames and running animations;
// - 20 swipes (touch, driven by the browser itself): frames over 33 ms, long animation frames, and the
//   settle time of each (finger lifted → the next page at rest with its full picture shown), then the
//   most full pictures held at once, the JavaScript heap and the renderer's memory;
// - the same, once, across all 100 photos (99 swipes): what the pager holds at the end of a long visit;
// - a tap on the first tile of the loaded gallery → the pager's first frame with the photo shown, and →
//   the opening finished with the full picture, beside a static page of the same tiles on which
//   PhotoSwipe alone (its lightbox, module already loaded) opens the same photo from the tapped tile.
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
  installLiftClock,
  jsHeapAfterGc,
  launchBrowser,
  liftedAt,
  mb,
  median,
  ms,
  openPhonePage,
  paintedAt,
  paintWatch,
  phone,
  rendererMemory,
  report,
  reportIdle,
  runningAnimations,
  serveDir,
  spread,
  startFrames,
  stopFrames,
  tapOn,
} from './common/benchKit.mjs';

const pagerPath = `${galleryPath}/photo/0`;
const peerPath = '/bench-photoswipe/index.html';
const tilesPeerPath = '/bench-photoswipe/tiles.html';
const tileTaps = 2 * benchRuns;
const swipes = 20;
const idleMs = 3000;
const sweepRuns = Math.max(0, Number(process.env.BENCH_SWEEP_RUNS ?? 1));

/** PhotoSwipe alone: its own stylesheet and module, the 100 photos, opened at the first. */
export function writePeerPage(dir) {
  const folder = join(root, dir, 'bench-photoswipe');
  mkdirSync(folder, { recursive: true });
  for (const file of ['photoswipe.esm.min.js', 'photoswipe-lightbox.esm.min.js', 'photoswipe.css']) {
    copyFileSync(join(root, 'node_modules/photoswipe/dist', file), join(folder, file));
  }
  const slides = galleryAssets().photos.map((photo) => ({
    src: `/${photo.image}`,
    msrc: `/${photo.thumbnail}`,
    width: 1080,
    height: 1920,
    alt: photo.title,
  }));
  writePhotoSwipePage(folder, {
    name: 'index',
    title: 'PhotoSwipe',
    script: `import PhotoSwipe from './photoswipe.esm.min.js';
const pswp = new PhotoSwipe({ dataSource: ${JSON.stringify(slides)}, index: 0, loop: false, showHideAnimationType: 'none' });
pswp.init();
`,
  });
  writeTilesPage(folder);
}

/** A page `name`.html in `folder` with PhotoSwipe's stylesheet, `head` and `body`, running `script` (name.js). */
function writePhotoSwipePage(folder, { name, title, script, head = '', body = '' }) {
  writeFileSync(join(folder, `${name}.js`), script);
  writeFileSync(
    join(folder, `${name}.html`),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="./photoswipe.css">${head}
<script type="module" src="./${name}.js"></script>
</head><body>${body}</body></html>`,
  );
}

/**
 * The gallery's first screen as a static page (a 56 px bar over 3 square columns 4 px apart, the same
 * 100 thumbnails) whose tiles open PhotoSwipe through its lightbox, as its documentation has it: the
 * tapped tile's thumbnail zooms into the photo, the thumbnail standing in until the full picture is in.
 */
function writeTilesPage(folder) {
  const tiles = galleryAssets()
    .photos.map(
      (photo, index) =>
        `<a href="/${photo.image}" data-pswp-width="1080" data-pswp-height="1920" data-cropped="true"><img src="/${photo.thumbnail}" alt="${photo.title}" width="360" height="640"${index >= 18 ? ' loading="lazy"' : ''}></a>`,
    )
    .join('\n');
  writePhotoSwipePage(folder, {
    name: 'tiles',
    title: 'Tiles',
    script: `import PhotoSwipeLightbox from './photoswipe-lightbox.esm.min.js';
import PhotoSwipe from './photoswipe.esm.min.js';
const lightbox = new PhotoSwipeLightbox({ gallery: '.tiles', children: 'a', pswpModule: PhotoSwipe });
lightbox.init();
`,
    head: `
<style>
  body { margin: 0; }
  header { position: sticky; top: 0; z-index: 1; height: 56px; background: #206150; }
  .tiles { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; }
  .tiles a { position: relative; aspect-ratio: 1 / 1; overflow: hidden; background: rgba(0, 0, 0, 0.06); }
  .tiles img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
</style>`,
    body: `<header></header><div class="tiles">\n${tiles}\n</div>`,
  });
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

/**
 * In the page: PhotoSwipe shows a photo on screen, at any size (it zooms out of the tile), and, with
 * `whole`, the full picture with the opening finished. `path`: the address the page must then have.
 */
function pagerPhotoShown({ path, whole }) {
  if (path !== null && !new RegExp(path).test(location.pathname)) return false;
  const root = document.querySelector('.pswp');
  if (root === null) return false;
  const seen = (image) => {
    if (!image.complete || image.naturalWidth === 0) return false;
    const box = image.getBoundingClientRect();
    if (box.width < 1 || box.right <= 0 || box.left >= innerWidth) return false;
    for (let element = image; element !== null; element = element.parentElement) {
      if (Number(getComputedStyle(element).opacity) < 0.5) return false;
    }
    return true;
  };
  const selector = whole ? 'img.pswp__img:not(.pswp__img--placeholder)' : 'img.pswp__img';
  const shown = [...root.querySelectorAll(selector)].some(seen);
  // The opening moves the slides and fades the background in; PhotoSwipe's own controls may spin.
  const moving = [root.querySelector('.pswp__container'), root.querySelector('.pswp__bg')].some(
    (element) => element !== null && element.getAnimations({ subtree: true }).length > 0,
  );
  return shown && (!whole || !moving);
}

/**
 * Opens `url` (the gallery, or the static tiles page), waits until its first tiles are in and the page
 * has had 3 s to fetch what it fetches ahead, taps the first tile and notes, from the lifted finger, the
 * first frame with the photo shown and the frame the opening finished with the full picture.
 */
async function tapTile(browser, url, path) {
  const { context, page } = await openPhonePage(browser, { initScripts: [[installLiftClock]] });
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const images = [...document.querySelectorAll('img')].filter((image) => /thumbnails/.test(image.src));
        return images.length >= 12 && images.slice(0, 12).every((image) => image.complete);
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(3000);
    // From now on, each frame: the photo shown, and the opening finished with the full picture.
    await page.evaluate(paintWatch('first', pagerPhotoShown, { path, whole: false }));
    await page.evaluate(paintWatch('whole', pagerPhotoShown, { path, whole: true }));
    await tapOn(page, page.locator('.gallery-tile, .tiles a').first());
    const whole = await paintedAt(page, 'whole', 30_000);
    const shownAt = await paintedAt(page, 'first');
    const lifted = await liftedAt(page);
    return { first: shownAt - lifted, whole: whole - lifted };
  } finally {
    await context.close();
  }
}

async function tileTapRows(base) {
  const browser = await launchBrowser();
  try {
    await tapTile(browser, base + galleryPath, '/photo/0$');
    await tapTile(browser, base + tilesPeerPath, null);
    const app = [];
    const peer = [];
    for (let i = 0; i < tileTaps; i++) {
      app.push(await tapTile(browser, base + galleryPath, '/photo/0$'));
      peer.push(await tapTile(browser, base + tilesPeerPath, null));
    }
    console.log(
      `A tap on the first tile of the loaded gallery (${phone.width}×${phone.height}, dpr 3, touch, 4× CPU):`,
    );
    for (const [key, what] of [
      ['first', "tap on a tile → the pager's first frame with the photo shown"],
      ['whole', 'tap on a tile → the pager opened, full picture shown'],
    ]) {
      const appTimes = app.map((result) => result[key]);
      const peerTimes = peer.map((result) => result[key]);
      report({
        figure: what,
        app: appTimes,
        peer: peerTimes,
        budget: '≤ 1.2×',
        within: median(appTimes) <= 1.2 * median(peerTimes),
      });
    }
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
    await tileTapRows(base);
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
