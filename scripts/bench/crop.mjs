// Crop as a person waits for it, on the emulated phone at 4× CPU: from the tap on "Crop and set as
// wallpaper" (the finger lifted) until the next screen, the "Your wallpaper is ready" dialog (a browser
// asks no location: it offers the image to save or share), is painted, with the
// longest main-thread task meanwhile. Its peer in the same page and run: a bare decode + crop + PNG
// encode of the same region of the same picture's bytes in a worker (as the app crops), until the frame
// after the answer.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import {
  benchPort,
  benchRuns,
  buildApp,
  galleryAssets,
  galleryPath,
  installLiftClock,
  launchBrowser,
  liftedAt,
  median,
  ms,
  openPagerAtRest,
  openPhonePage,
  paintedWhen,
  report,
  serveDir,
  spread,
  startFrames,
  stopFrames,
  tapOn,
} from './common/benchKit.mjs';

const pagerPath = `${galleryPath}/photo/0`;

/** In the page: the dialog that comes after the crop is on screen. */
function imageDialogShown() {
  return [...document.querySelectorAll('[role="dialog"]')].some(
    (dialog) =>
      dialog.textContent.includes('Your wallpaper is ready') && dialog.getBoundingClientRect().height > 0,
  );
}

/** One crop through the app's screens: tap → dialog painted, and the longest task meanwhile. */
async function appCrop(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await cropButton.waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-hero-tag="crop"]')?.hasAttribute('disabled'),
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(300);
  await startFrames(page);
  const painted = paintedWhen(page, imageDialogShown);
  await tapOn(page, cropButton);
  const paintedAt = await painted;
  await page.waitForTimeout(100);
  const frames = await stopFrames(page);
  const lifted = await liftedAt(page);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Your wallpaper is ready' }).waitFor({ state: 'detached' });
  return { ms: paintedAt - lifted, longestTask: frames.longestTask };
}

/**
 * The bare way to do the same work off the page's thread: the picture's bytes to a worker, decoded
 * there, the region drawn on an off-screen canvas and PNG-encoded, the result posted back.
 */
const peerWorker = `onmessage = async ({ data: { bytes, aspect } }) => {
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const frameWidth = image.width / image.height > aspect ? Math.round(image.height * aspect) : image.width;
  const frameHeight = Math.round(frameWidth / aspect);
  const canvas = new OffscreenCanvas(frameWidth, frameHeight);
  const x = Math.round((image.width - frameWidth) / 2);
  const y = Math.round((image.height - frameHeight) / 2);
  canvas.getContext('2d').drawImage(image, x, y, frameWidth, frameHeight, 0, 0, frameWidth, frameHeight);
  image.close();
  const png = await canvas.convertToBlob({ type: 'image/png' });
  postMessage({ size: png.size, frame: frameWidth + '×' + frameHeight });
};
`;
const peerWorkerPath = '/bench-crop-worker.js';

/** The same region of the same bytes through the bare worker, until the frame after its answer. */
async function bareCrop(page, picture) {
  await page.evaluate(
    async ([source, worker]) => {
      window.__pictureBytes = await (await fetch(source)).arrayBuffer();
      window.__cropWorker ??= new Worker(worker);
    },
    [picture, peerWorkerPath],
  );
  await startFrames(page);
  const result = await page.evaluate(async () => {
    const worker = window.__cropWorker;
    const start = performance.now();
    const answer = new Promise((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
    });
    worker.postMessage({ bytes: window.__pictureBytes, aspect: window.innerWidth / window.innerHeight });
    const { frame } = await answer;
    const end = await new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    return { ms: end - start, frame };
  });
  await page.waitForTimeout(100);
  const frames = await stopFrames(page);
  return { ...result, longestTask: frames.longestTask };
}

export async function run() {
  const dir = buildApp();
  const picture = `/${galleryAssets().photos[0].image}`;
  writeFileSync(join(root, dir, peerWorkerPath.slice(1)), peerWorker);
  const { base, stop } = await serveDir(dir, benchPort('BENCH_CROP_PORT', 3));
  const browser = await launchBrowser();
  try {
    const { page } = await openPhonePage(browser, { initScripts: [[installLiftClock]] });
    await openPagerAtRest(page, `${base}${pagerPath}`);
    // One of each first, so neither side pays for the first decode or the worker's first start alone.
    await appCrop(page);
    await bareCrop(page, picture);
    const app = [];
    const bare = [];
    for (let i = 0; i < benchRuns; i++) {
      app.push(await appCrop(page));
      bare.push(await bareCrop(page, picture));
    }
    const appTimes = app.map((sample) => sample.ms);
    const bareTimes = bare.map((sample) => sample.ms);
    console.log(`Crop of 1080×1920 to ${bare[0].frame} (4× CPU, dpr 3):`);
    report({
      figure: 'tap "Crop and set as wallpaper" → "Your wallpaper is ready" painted',
      app: appTimes,
      peer: bareTimes,
      budget: '≤ 1.0× the bare decode + crop + encode in a worker',
      within: median(appTimes) <= median(bareTimes),
    });
    report({
      figure: 'crop: longest main-thread task meanwhile (0: none over 50 ms)',
      app: app.map((sample) => sample.longestTask),
      peer: bare.map((sample) => sample.longestTask),
      budget: '≤ 50 ms',
      within: app.every((sample) => sample.longestTask <= 50),
      note: `longest: app ${ms(Math.max(...app.map((s) => s.longestTask)))}, bare ${spread(bare.map((s) => s.longestTask))}`,
    });
  } finally {
    await browser.close();
    await stop();
  }
}
