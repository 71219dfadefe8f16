// Crop benchmark: the app's crop of a full 1080 × 1920 picture to the screen's shape (frame taken from
// the crop screen, cut and PNG-encoded in a worker, timed by the app's own user-timing measure) against
// a bare canvas drawImage + toBlob of the same region on the page, in the same Chromium run. Prints the
// medians, their ratio and the longest main-thread task while each crop ran.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from '../lib.mjs';
import { buildAppOnce, median, newPhoneContext, serveDir } from './common/benchKit.mjs';

const outDir = 'dist-bench-pager';
const pagerPath = '/photogallery_1632827297_c9f0f787ee/photo/0';
const picture = '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg';
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const cpuSlowdown = Number(process.env.BENCH_CPU ?? 1);
const phone = { width: 390, height: 844 };

/** Installed before the app: records every long main-thread task (over 50 ms). */
function installLongTaskProbe() {
  const tasks = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure reads 0.
  }
}

/**
 * Starts a heartbeat on the page's thread: a timer that reschedules itself at once, noting the longest
 * gap between two beats. That gap is the longest the page could not answer a tap.
 */
function startHeartbeat(page) {
  return page.evaluate(() => {
    const beat = { longest: 0, last: performance.now(), running: true };
    window.__beat = beat;
    const tick = () => {
      const now = performance.now();
      beat.longest = Math.max(beat.longest, now - beat.last);
      beat.last = now;
      if (beat.running) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
  });
}

function stopHeartbeat(page) {
  return page.evaluate(() => {
    window.__beat.running = false;
    return window.__beat.longest;
  });
}

/** The longest task that overlaps [start, end], in milliseconds (0 when none was over 50 ms). */
function longestTaskIn(page, start, end) {
  return page.evaluate(
    ([from, to]) =>
      window.__longTasks
        .filter((task) => task.start < to && task.start + task.duration > from)
        .reduce((longest, task) => Math.max(longest, task.duration), 0),
    [start, end],
  );
}

/** One crop through the app's screens; answers its encode time and the longest task meanwhile. */
async function appCrop(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-hero-tag="crop"]')?.hasAttribute('disabled'),
    undefined,
    { timeout: 10_000 },
  );
  const before = await page.evaluate(() => performance.getEntriesByName('lumerra-crop-encode').length);
  const start = await page.evaluate(() => performance.now());
  await startHeartbeat(page);
  await cropButton.click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  const stall = await stopHeartbeat(page);
  const end = await page.evaluate(() => performance.now());
  const measure = await page.evaluate((count) => {
    const entry = performance.getEntriesByName('lumerra-crop-encode')[count];
    return { ms: entry?.duration ?? Number.NaN, path: entry?.detail?.path ?? '?' };
  }, before);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
  return { ...measure, stall, longestTask: await longestTaskIn(page, start, end) };
}

/** The same region cut from the same bytes on the page's own canvas, then PNG-encoded. */
async function canvasCrop(page) {
  const bytesReady = await page.evaluate(async (source) => {
    window.__pictureBytes = await (await fetch(source)).arrayBuffer();
    return window.__pictureBytes.byteLength;
  }, picture);
  if (bytesReady === 0) throw new Error('The picture did not load');
  await startHeartbeat(page);
  const result = await page.evaluate(async () => {
    const bytes = window.__pictureBytes;
    const aspect = window.innerWidth / window.innerHeight;
    const start = performance.now();
    const image = new Image();
    image.src = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const frameWidth = width / height > aspect ? Math.round(height * aspect) : width;
    const frameHeight = Math.round(frameWidth / aspect);
    const x = Math.round((width - frameWidth) / 2);
    const y = Math.round((height - frameHeight) / 2);
    const canvas = document.createElement('canvas');
    canvas.width = frameWidth;
    canvas.height = frameHeight;
    canvas.getContext('2d').drawImage(image, x, y, frameWidth, frameHeight, 0, 0, frameWidth, frameHeight);
    const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    const end = performance.now();
    URL.revokeObjectURL(image.src);
    return { ms: end - start, start, end, size: png.size, frame: `${frameWidth}×${frameHeight}` };
  });
  const stall = await stopHeartbeat(page);
  return { ...result, stall, longestTask: await longestTaskIn(page, result.start, result.end) };
}

export async function run() {
  buildAppOnce(outDir);
  if (!existsSync(join(root, outDir, 'index.html'))) throw new Error(`No build in ${outDir}`);
  const { base, stop } = await serveDir(outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await newPhoneContext(browser, { phone, deviceScaleFactor: 1 });
    await context.addInitScript(installLongTaskProbe);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${base}${pagerPath}`);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);

    // One of each first, so neither side pays for the first decode or the worker's first start alone.
    await appCrop(page);
    await canvasCrop(page);
    const app = [];
    const bare = [];
    let frame = '';
    for (let i = 0; i < runs; i++) {
      app.push(await appCrop(page));
      const baseline = await canvasCrop(page);
      frame = baseline.frame;
      bare.push(baseline);
    }
    const appMedian = median(app.map((sample) => sample.ms));
    const bareMedian = median(bare.map((sample) => sample.ms));
    const longest = (samples, key) => Math.max(...samples.map((sample) => sample[key]));
    const paths = [...new Set(app.map((sample) => sample.path))].join(', ');
    console.log(`Crop of 1080×1920 to ${frame} as PNG, ${runs} runs, CPU ×${cpuSlowdown}`);
    const row = (label, value) => console.log(`  ${label.padEnd(36)}${value}`);
    row(`app (crop path: ${paths})`, `median ${appMedian.toFixed(1)} ms`);
    row('bare canvas drawImage + toBlob', `median ${bareMedian.toFixed(1)} ms`);
    row('ratio app / bare', (appMedian / bareMedian).toFixed(2));
    console.log(
      `  longest main-thread stall during the crop: app ${longest(app, 'stall').toFixed(0)} ms, ` +
        `bare ${longest(bare, 'stall').toFixed(0)} ms`,
    );
    console.log(
      `  longest long task (over 50 ms, 0 if none): app ${longest(app, 'longestTask').toFixed(0)} ms, ` +
        `bare ${longest(bare, 'longestTask').toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    stop();
  }
}
