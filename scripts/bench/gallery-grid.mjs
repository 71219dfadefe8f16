// First-grid-paint benchmark of the gallery: in Chromium with a phone viewport and 4× CPU throttling,
// the time from navigation to the first 12 tiles painted, for the app's gallery route and for a plain
// static page of the same thumbnails in the same grid, served by the same server in the same run. Then
// the layout-shift total and the longest frame while the grid is scrolled from top to bottom.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, mustRun, root } from '../lib.mjs';
import { createStaticServer } from '../serve.mjs';
import { median } from './common/benchKit.mjs';

const outDir = 'dist-bench';
const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const baselinePath = '/bench-static-grid.html';
const runs = Number(process.env.BENCH_RUNS ?? 5);
const tilesCounted = 12;
const cpuSlowdown = 4;
const phone = { width: 390, height: 844 };

/** A page with nothing but the first 12 thumbnails in the app's grid: 3 square columns 4 px apart. */
function writeBaselinePage() {
  const { photos } = JSON.parse(readFileSync(join(root, 'src/app/config/galleryAssets.json'), 'utf8'));
  const tiles = photos
    .slice(0, tilesCounted)
    .map(
      (photo) => `<li><img src="/${photo.thumbnail}" alt="" width="360" height="640" decoding="async"></li>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static grid</title>
<style>
  body { margin: 0; }
  header { height: 56px; background: #206150; }
  ul { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 4px; margin: 0; padding: 0; list-style: none; }
  li { position: relative; aspect-ratio: 1 / 1; overflow: hidden; }
  img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
</style></head>
<body><header></header><ul class="gallery-grid">
${tiles}
</ul></body></html>`;
  writeFileSync(join(root, outDir, baselinePath.slice(1)), html);
}

/**
 * Installed before any page script: waits, frame by frame, until the first 12 grid pictures are loaded
 * and visible, and notes that frame's time (milliseconds since navigation start). It also sums the
 * layout shifts of the page.
 */
function installProbe(count) {
  const bench = { painted: null, gridShown: null, layoutShift: 0, shifts: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      bench.layoutShift += entry.value;
      const describe = (node) => {
        if (!(node instanceof Element)) return node?.nodeName ?? '?';
        const attributes = [...node.attributes].map((attribute) => `[${attribute.name}]`).join('');
        return `${node.tagName.toLowerCase()}${attributes}`;
      };
      const sources = entry.sources.map((source) => describe(source.node));
      bench.shifts.push(
        `${entry.value.toFixed(4)} at ${entry.startTime.toFixed(0)} ms (${sources.join(', ')})`,
      );
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    if (bench.gridShown === null && document.querySelector('.gallery-grid'))
      bench.gridShown = performance.now();
    const images = [...document.querySelectorAll('.gallery-grid img')].slice(0, count);
    const shown =
      images.length === count &&
      images.every(
        (image) => image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity !== '0',
      );
    if (shown) bench.painted = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: phone,
    screen: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // The consent form is answered already, as for a returning user (the app keeps the answer in local
  // storage as JSON values), and the ad network's creatives stay away: nothing stands before the grid.
  await context.addInitScript(() => {
    localStorage.setItem('consent_choice', JSON.stringify('consent'));
    localStorage.setItem('consent_answeredAtMs', JSON.stringify(Date.now()));
    localStorage.setItem('consent_formVersion', JSON.stringify(1));
  });
  await context.route('**/house-ads/**', (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(installProbe, tilesCounted);
  return { context, page, cdp };
}

/** Time to the first 12 tiles painted, in a fresh context (cold cache). */
async function firstPaint(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 60_000 });
    return await page.evaluate(() => ({
      painted: window.__bench.painted,
      gridShown: window.__bench.gridShown,
    }));
  } finally {
    await context.close();
  }
}

/** Scrolls the grid from top to bottom with touch gestures; answers the layout shifts and frame lengths. */
async function scrollThrough(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.painted !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const frames = { longest: 0, count: 0, longAnimationFrame: 0, last: performance.now(), running: true };
      window.__frames = frames;
      const tick = (now) => {
        frames.longest = Math.max(frames.longest, now - frames.last);
        frames.last = now;
        frames.count++;
        if (frames.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            frames.longAnimationFrame = Math.max(frames.longAnimationFrame, entry.duration);
          }
        }).observe({ type: 'long-animation-frame' });
      }
    });
    const scroller = page.getByTestId('gallery-scroller');
    const atBottom = () =>
      scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: phone.width / 2, y, radiusX: 1, radiusY: 1, force: 1 }],
      });
    // Finger swipes up the screen, one after the other, at about a frame per move.
    for (let swipe = 0; swipe < 40 && !(await atBottom()); swipe++) {
      const from = phone.height - 180;
      await touch('touchStart', from);
      for (let step = 1; step <= 16; step++) {
        await touch('touchMove', from - step * 25);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(300);
    const reachedBottom = await atBottom();
    return await page.evaluate((bottom) => {
      window.__frames.running = false;
      return {
        layoutShift: window.__bench.layoutShift,
        shifts: window.__bench.shifts,
        longestFrame: window.__frames.longest,
        longAnimationFrame: window.__frames.longAnimationFrame,
        frames: window.__frames.count,
        reachedBottom: bottom,
      };
    }, reachedBottom);
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(0)} ms`;

export async function run() {
  console.log(`Building the app into ${outDir}/ …`);
  mustRun('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir']);
  writeBaselinePage();
  const server = createStaticServer(outDir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
  try {
    // One unmeasured load of each warms the server's file cache.
    await firstPaint(browser, base + galleryPath);
    await firstPaint(browser, base + baselinePath);
    const app = [];
    const page = [];
    for (let i = 0; i < runs; i++) {
      app.push(await firstPaint(browser, base + galleryPath));
      page.push(await firstPaint(browser, base + baselinePath));
    }
    const scrolled = await scrollThrough(browser, base + galleryPath);
    const appMedian = median(app.map((result) => result.painted));
    const pageMedian = median(page.map((result) => result.painted));
    console.log(
      `First ${tilesCounted} tiles painted (${phone.width}×${phone.height}, ${cpuSlowdown}× CPU slowdown, cold cache, median of ${runs}):`,
    );
    console.log(
      `  gallery route   ${ms(appMedian)}   (runs: ${app.map((result) => ms(result.painted)).join(', ')})`,
    );
    console.log(
      `  static page     ${ms(pageMedian)}   (runs: ${page.map((result) => ms(result.painted)).join(', ')})`,
    );
    console.log(`  ratio           ${(appMedian / pageMedian).toFixed(2)}×`);
    console.log(
      `  (the app's grid was in the page after ${ms(median(app.map((result) => result.gridShown)))}: start-up before it, pictures after)`,
    );
    console.log('Scrolling the gallery grid from top to bottom (touch swipes, 4× CPU slowdown):');
    console.log(
      `  layout-shift total   ${scrolled.layoutShift.toFixed(4)} (from navigation to the end of the scroll)`,
    );
    for (const shift of scrolled.shifts) console.log(`    shift ${shift}`);
    console.log(
      `  longest frame        ${ms(scrolled.longestFrame)} (rAF gap over ${scrolled.frames} frames)` +
        (scrolled.longAnimationFrame > 0
          ? `; longest long-animation-frame ${ms(scrolled.longAnimationFrame)}`
          : ''),
    );
    if (!scrolled.reachedBottom) console.log('  (the scroll did not reach the bottom of the grid)');
  } finally {
    await browser.close();
    server.close();
  }
}
