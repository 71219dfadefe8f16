// Pager swipe benchmark: swipes through all 100 photos with touch gestures in Chromium with a phone
// viewport, sampling every frame how many full-size pictures (1080 × 1920) are loaded and attached to
// the page at once, and the longest frame. The baseline, in the same run: a plain strip of the 100
// pictures as lazy-loading images in a horizontal scroll-snap container, swiped the same way.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from '../lib.mjs';
import { buildAppOnce, newPhoneContext, serveDir } from './common/benchKit.mjs';

const outDir = 'dist-bench-pager';
const pagerPath = '/photogallery_1632827297_c9f0f787ee/photo/0';
const baselinePath = '/bench-swipe-strip.html';
const photoCount = 100;
const swipes = Math.min(photoCount - 1, Number(process.env.BENCH_SWIPES ?? photoCount - 1));
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 1);
const phone = { width: 390, height: 844 };

function writeBaselinePage() {
  const { photos } = JSON.parse(readFileSync(join(root, 'src/app/config/galleryAssets.json'), 'utf8'));
  const slides = photos
    .map(
      (photo) =>
        `<li><img src="/${photo.image}" alt="" width="1080" height="1920" loading="lazy" decoding="async"></li>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Swipe strip</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; }
  ul { display: flex; gap: 10vw; height: 100%; margin: 0; padding: 0; list-style: none;
       overflow-x: auto; scroll-snap-type: x mandatory; overscroll-behavior: contain; }
  li { flex: 0 0 100vw; height: 100%; scroll-snap-align: center; display: flex; align-items: center; }
  img { width: 100%; height: auto; }
</style></head>
<body><ul>
${slides}
</ul></body></html>`;
  writeFileSync(join(root, outDir, baselinePath.slice(1)), html);
}

/** Installed before any page script: per frame, the full pictures held and the frame's length. */
function installFrameProbe() {
  const probe = { running: false, mostHeld: 0, peakFrames: 0, longestFrame: 0, frames: 0, last: 0 };
  window.__probe = probe;
  const held = () => {
    let count = 0;
    for (const image of document.images) {
      if (
        /\/downloaded_assets\/photogallery_[^/]+\/file_\d{13}\.jpg$/.test(image.src) &&
        image.isConnected &&
        image.complete &&
        image.naturalWidth > 0
      ) {
        count++;
      }
    }
    return count;
  };
  const frame = (now) => {
    if (probe.running) {
      if (probe.last > 0) probe.longestFrame = Math.max(probe.longestFrame, now - probe.last);
      probe.frames++;
      const nowHeld = held();
      if (nowHeld > probe.mostHeld) {
        probe.mostHeld = nowHeld;
        probe.peakFrames = 0;
      }
      if (nowHeld === probe.mostHeld) probe.peakFrames++;
    }
    probe.last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function touchSwipe(cdp, page) {
  const y = 420;
  const from = 340;
  const to = 40;
  const steps = 10;
  const point = (x) => [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens `url`, swipes `swipes` times waiting for each page to settle, and reads the probe. */
async function measure(context, url, settled) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__probe.running = true;
  });
  for (let i = 1; i <= swipes; i++) {
    await touchSwipe(cdp, page);
    await settled(page, i);
  }
  await page.waitForTimeout(400);
  const result = await page.evaluate(() => {
    window.__probe.running = false;
    return { ...window.__probe };
  });
  await page.close();
  return result;
}

export async function run() {
  buildAppOnce(outDir);
  writeBaselinePage();
  const { base, stop } = await serveDir(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await newPhoneContext(browser, { phone, deviceScaleFactor: 2 });
    await context.addInitScript(installFrameProbe);

    const app = await measure(context, `${base}${pagerPath}`, async (page, index) => {
      const title = `lumerra (${photoCount - index})`;
      await page.waitForFunction(
        (expected) => [...document.querySelectorAll('main h1')].some((h1) => h1.textContent === expected),
        title,
        { timeout: 10_000 },
      );
    });
    const strip = await measure(context, `${base}${baselinePath}`, async (page, index) => {
      await page.waitForFunction(
        (expected) => {
          const list = document.querySelector('ul');
          const pitch = window.innerWidth * 1.1;
          return Math.abs(list.scrollLeft - expected * pitch) < 2;
        },
        index,
        { timeout: 10_000 },
      );
    });
    console.log(`Swiping through ${swipes + 1} photos, CPU ×${cpuSlowdown}`);
    console.log('                                   most full pictures held at once   longest frame');
    console.log(
      `  app pager (PhotoSwipe)           ${String(app.mostHeld).padStart(8)}                        ${app.longestFrame.toFixed(0).padStart(5)} ms`,
    );
    console.log(
      `  lazy <img> scroll-snap strip     ${String(strip.mostHeld).padStart(8)}                        ${strip.longestFrame.toFixed(0).padStart(5)} ms`,
    );
    console.log(
      `  (${app.frames} and ${strip.frames} frames sampled; the most held lasted ${app.peakFrames} and ` +
        `${strip.peakFrames} frames)`,
    );
  } finally {
    await browser.close();
    stop();
  }
}
