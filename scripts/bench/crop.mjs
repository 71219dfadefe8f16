// Crop as a person waits for it, on the emulated phone at 4× CPU: from the tap on "Crop and set as
// wallpaper" (the finger lifted) until the next screen, the "Your wallpaper is ready" dialog (a browser
// asks no location: it offers the image to save or share), is painted, with the
// longest main-thread task meanwhile. Its peer in the same browser and run, tapped by the same finger
// and timed from its lift too: a plain page with the same picture and a "Crop" button, whose tap decodes,
// crops and PNG-encodes the same region in a worker (as the app crops) and paints its answer.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../lib.mjs';
import {
  benchPort,
  benchRuns,
  buildApp,
  cpuSlowdown,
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

/**
 * In the page: the dialog that comes after the crop is on screen (not only built, hidden, ahead), and
 * can be seen: not at the fully transparent start of a fade.
 */
function imageDialogShown() {
  return [...document.querySelectorAll('[role="dialog"]')].some(
    (dialog) =>
      dialog.textContent.includes('Your wallpaper is ready') &&
      dialog.getBoundingClientRect().height > 0 &&
      dialog.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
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
 * The peer: a plain page a person could use for the same job. It shows the same picture and a "Crop"
 * button; a tap sends the picture's bytes (read when the page loaded, as the app reads them before its
 * crop screen) to a worker, which decodes them, draws the same region on an off-screen canvas and
 * encodes it as PNG; the page then says the crop is done. No framework, no file, nothing else.
 */
const peerFiles = {
  'bench-crop-peer.html': `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Crop</title><link rel="stylesheet" href="/bench-crop-peer.css"><script src="/bench-crop-peer.js" defer></script></head>
<body><img id="picture" alt="The picture to crop"><button id="crop" type="button" disabled>Crop</button>
<p id="done" hidden></p></body></html>
`,
  'bench-crop-peer.css': `html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 16px sans-serif; }
#picture { display: block; width: 100%; height: calc(100% - 96px); object-fit: contain; }
#crop { position: fixed; left: 50%; bottom: 16px; transform: translateX(-50%); padding: 14px 24px; font: inherit; }
#done { position: fixed; inset: 35% 24px auto; margin: 0; padding: 24px; background: #fff; color: #000; }
`,
  'bench-crop-peer.js': `const source = new URLSearchParams(location.search).get('picture');
const worker = new Worker('/bench-crop-peer-worker.js');
const picture = document.getElementById('picture');
const button = document.getElementById('crop');
const done = document.getElementById('done');
let bytes = null;
picture.src = source;
Promise.all([fetch(source).then((answer) => answer.arrayBuffer()), picture.decode()]).then(([read]) => {
  bytes = read;
  button.disabled = false;
});
worker.onmessage = ({ data }) => {
  done.textContent = 'Cropped to ' + data.frame;
  done.hidden = false;
  button.disabled = false;
};
button.addEventListener('click', () => {
  button.disabled = true;
  done.hidden = true;
  worker.postMessage({ bytes, aspect: screen.width / screen.height });
});
`,
  'bench-crop-peer-worker.js': `onmessage = async ({ data: { bytes, aspect } }) => {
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
`,
};

/** In the peer page: its answer is on screen. */
function peerDone() {
  const done = document.getElementById('done');
  return done !== null && !done.hidden && done.getBoundingClientRect().height > 0;
}

/** Opens the peer page beside the app's, in the same phone context and at the same CPU slowdown. */
async function openPeerPage(context, base, picture) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${base}/bench-crop-peer.html?picture=${encodeURIComponent(picture)}`);
  await page.locator('#crop:enabled').waitFor({ timeout: 60_000 });
  return page;
}

/** One crop on the peer page: the finger lifted from "Crop" → its answer painted, and the longest task. */
async function peerCrop(page) {
  await page.bringToFront();
  const button = page.getByRole('button', { name: 'Crop' });
  await page.locator('#crop:enabled').waitFor();
  // The answer of the run before is put away, as the app's dialog is closed after each of its runs.
  await page.evaluate(() => {
    document.getElementById('done').hidden = true;
  });
  await page.waitForTimeout(300);
  await startFrames(page);
  const painted = paintedWhen(page, peerDone);
  await tapOn(page, button);
  const paintedAt = await painted;
  await page.waitForTimeout(100);
  const frames = await stopFrames(page);
  const lifted = await liftedAt(page);
  const frame = await page.locator('#done').textContent();
  return { ms: paintedAt - lifted, longestTask: frames.longestTask, frame: frame.replace('Cropped to ', '') };
}

export async function run() {
  const dir = buildApp();
  const picture = `/${galleryAssets().photos[0].image}`;
  for (const [name, text] of Object.entries(peerFiles)) writeFileSync(join(root, dir, name), text);
  const { base, stop } = await serveDir(dir, benchPort('BENCH_CROP_PORT', 3));
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhonePage(browser, { initScripts: [[installLiftClock]] });
    await openPagerAtRest(page, `${base}${pagerPath}`);
    const peerPage = await openPeerPage(context, base, picture);
    // One of each first, so neither side pays for the first decode or the worker's first start alone.
    await page.bringToFront();
    await appCrop(page);
    await peerCrop(peerPage);
    const app = [];
    const bare = [];
    for (let i = 0; i < benchRuns; i++) {
      await page.bringToFront();
      app.push(await appCrop(page));
      bare.push(await peerCrop(peerPage));
    }
    const appTimes = app.map((sample) => sample.ms);
    const bareTimes = bare.map((sample) => sample.ms);
    console.log(`Crop of 1080×1920 to ${bare[0].frame} (4× CPU, dpr 3):`);
    report({
      figure: 'tap "Crop and set as wallpaper" → "Your wallpaper is ready" painted',
      app: appTimes,
      peer: bareTimes,
      budget: '≤ 1.0× a plain page whose tap decodes, crops and encodes in a worker',
      within: median(appTimes) <= median(bareTimes),
    });
    report({
      figure: 'crop: longest main-thread task meanwhile (0: none over 50 ms)',
      app: app.map((sample) => sample.longestTask),
      peer: bare.map((sample) => sample.longestTask),
      budget: '≤ 50 ms',
      within: app.every((sample) => sample.longestTask <= 50),
      note: `longest: app ${ms(Math.max(...app.map((s) => s.longestTask)))}, peer ${spread(bare.map((s) => s.longestTask))}`,
    });
  } finally {
    await browser.close();
    await stop();
  }
}
