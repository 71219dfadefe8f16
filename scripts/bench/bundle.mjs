// The first screen's weight and its first working tap, beside the floor of this stack built the same way
// and served by the same kind of server in the same run: a minimal page with the same React, the MUI
// components the first screen is made of, MUI's Roboto font, the browser crash-reporting SDK started as
// the app starts it, and the dashboard's two card pictures (bench/floor/).
// - First-screen bytes: everything the page fetched until its first screen was shown with its pictures,
//   as sent with brotli (text compressed, pictures and fonts as they are): the JavaScript, and all of it.
// - Cold start → first tap that works, on slow 4G and the emulated phone at 4× CPU: from the moment the
//   address is opened a finger taps where the screen's main control will be, every 250 ms, until a tap
//   is answered; the figure is the time that answer is painted (the tap that worked is printed too).
//   On the dashboard the control is the gallery card (answer: the gallery), on a gallery deep link the
//   first tile (answer: the pager), on the floor page its first card (answer: its dialog).
import { readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { readDrawnPages } from '../drawnPages.mjs';
import { root } from '../lib.mjs';
import { noncePlaceholder, policySourcesFile } from '../securityHeaders.mjs';
import {
  benchPort,
  benchRuns,
  buildApp as buildSharedApp,
  galleryPath,
  kb,
  launchBrowser,
  median,
  ms,
  openPhonePage,
  paintedAt,
  paintWatch,
  report,
  serveDir,
  slow4G,
  spread,
} from './common/benchKit.mjs';

const floorDir = 'dist-bench-floor';

/** The production build of the app, made once per run of the benchmarks (the Lighthouse one uses it too). */
export const buildApp = buildSharedApp;

/** The floor page, built with the same React plugin and target as the app, with the app's media. */
export async function buildFloor() {
  await build({
    root: join(root, 'bench/floor'),
    // The app's media, so the floor's pictures are the dashboard's own.
    publicDir: join(root, 'public'),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    html: { cspNonce: noncePlaceholder },
    build: { target: 'es2022', outDir: join(root, floorDir), emptyOutDir: true },
  });
  // The page talks to no other host.
  writeFileSync(join(root, floorDir, policySourcesFile), '{}\n');
  return floorDir;
}

/** Serves `dir` on `port` (0: any free one); answers its address and a stop function. */
export const serve = serveDir;

// In the page: the first screen is up with its pictures. The app's own dashboard, not the page's
// drawing of it (which sits inside .app-shell until the app replaces it).
function appDashboardShown() {
  const main = document.querySelector('#root > .route-layer main[aria-label="Dashboard page"]');
  return main !== null && [...main.querySelectorAll('img')].every((image) => image.complete);
}
function floorShown() {
  const main = document.querySelector('main[aria-label="Floor page"]');
  return (
    main !== null && [...main.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth)
  );
}

// In the page: a tap was answered.
function galleryOpened() {
  return (
    /photogallery_/.test(location.pathname) &&
    document.querySelector('main[aria-label="Gallery page"]') !== null
  );
}
function pagerOpened() {
  return /\/photo\/\d+$/.test(location.pathname) && document.querySelector('.pswp') !== null;
}
function dialogOpened() {
  return document.querySelector('[role="dialog"]') !== null;
}

/** Installed before any page script: the moments of every lifted finger. */
function installTapClock() {
  window.__taps = [];
  addEventListener('touchend', () => window.__taps.push(performance.now()), { capture: true, passive: true });
}

const textTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest', '.txt']);
const kindOf = (path) => {
  const extension = extname(path);
  if (extension === '.js' || extension === '.mjs') return 'js';
  if (extension === '.css') return 'css';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(extension)) return 'fonts';
  if (['.png', '.webp', '.jpg', '.jpeg', '.svg', '.avif', '.ico'].includes(extension)) return 'images';
  return extension === '.html' || path === '/' ? 'html' : 'other';
};

/** The bytes of one file of `dir` as the server sends it with brotli (an app address: the page it gets). */
function sentBytes(dir, path) {
  const file =
    path.endsWith('/') || !extname(path)
      ? (readDrawnPages(join(root, dir)).get(path)?.slice(1) ?? 'index.html')
      : path.slice(1);
  let bytes;
  try {
    bytes = readFileSync(join(root, dir, file));
  } catch {
    return 0;
  }
  if (!textTypes.has(extname(file))) return bytes.length;
  return brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  }).length;
}

/** A cold load of `url` until `shown`; answers the weight by kind of what it fetched until then. */
async function firstScreenBytes(browser, dir, url, shown) {
  const { context, page } = await openPhonePage(browser, { initScripts: [paintWatch('screen', shown)] });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await paintedAt(page, 'screen');
    const paths = await page.evaluate((until) => {
      const own = (entry) => new URL(entry.name).origin === location.origin;
      return [
        location.pathname,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => own(entry) && entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname),
      ];
    }, shownAt);
    const weights = { html: 0, js: 0, css: 0, fonts: 0, images: 0, other: 0 };
    const seen = new Set();
    for (const [index, path] of paths.entries()) {
      const key = index === 0 ? '/' : path;
      if (seen.has(key)) continue;
      seen.add(key);
      weights[index === 0 ? 'html' : kindOf(path)] += sentBytes(dir, key === '/' ? '/' : path);
    }
    const all = Object.values(weights).reduce((sum, value) => sum + value, 0);
    return { ...weights, all };
  } finally {
    await context.close();
  }
}

/** A cold load of `url` on slow 4G, tapping at `point` every 250 ms until `answered` is painted. */
async function firstWorkingTap(browser, url, point, answered) {
  const { context, page } = await openPhonePage(browser, {
    network: slow4G,
    initScripts: [[installTapClock], paintWatch('answer', answered)],
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const answer = await page.evaluate(() => window.__painted?.answer ?? null).catch(() => null);
      if (answer !== null) {
        const taps = await page.evaluate(() => window.__taps);
        const worked = taps.filter((tap) => tap <= answer).at(-1) ?? Number.NaN;
        return { answer, worked, taps: taps.length };
      }
      await page.touchscreen.tap(point.x, point.y).catch(() => {});
      await page.waitForTimeout(250);
    }
    throw new Error(`no tap was answered on ${url} within a minute`);
  } finally {
    await context.close();
  }
}

/** Where the control is once the screen is up: its centre, from a load on loopback. */
async function controlCentre(browser, url, control) {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.goto(url);
    const locator = control(page);
    await locator.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const box = await locator.boundingBox();
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  } finally {
    await context.close();
  }
}

export async function run() {
  const appDir = buildApp();
  const floor = await buildFloor();
  const app = await serve(appDir, benchPort('BENCH_BUNDLE_APP_PORT', 5));
  const floorServer = await serve(floor, benchPort('BENCH_BUNDLE_FLOOR_PORT', 6));
  const browser = await launchBrowser();
  try {
    const targets = [
      {
        name: 'dashboard',
        url: `${app.base}/`,
        control: (page) =>
          page
            .getByRole('main', { name: 'Dashboard page' })
            .getByRole('button', { name: 'Click to View All Styles' }),
        answered: galleryOpened,
      },
      {
        name: 'gallery deep link',
        url: app.base + galleryPath,
        control: (page) => page.getByRole('button', { name: 'lumerra (100)', exact: true }),
        answered: pagerOpened,
      },
      {
        name: 'floor page',
        url: `${floorServer.base}/`,
        control: (page) => page.getByRole('button', { name: 'Gallery' }),
        answered: dialogOpened,
      },
    ];
    for (const target of targets) target.point = await controlCentre(browser, target.url, target.control);

    const bytes = { app: [], floor: [] };
    const taps = Object.fromEntries(targets.map((target) => [target.name, []]));
    for (let i = 0; i < benchRuns; i++) {
      bytes.app.push(await firstScreenBytes(browser, appDir, `${app.base}/`, appDashboardShown));
      bytes.floor.push(await firstScreenBytes(browser, floor, `${floorServer.base}/`, floorShown));
      for (const target of targets) {
        taps[target.name].push(await firstWorkingTap(browser, target.url, target.point, target.answered));
      }
    }

    console.log('First screen (the dashboard) beside the floor page, bytes as sent with brotli:');
    const pick = (runs, key) => runs.map((run) => run[key]);
    for (const [side, runs] of Object.entries(bytes)) {
      const parts = ['html', 'js', 'css', 'fonts', 'images', 'other']
        .map((key) => `${key} ${kb(median(pick(runs, key)))}`)
        .join(', ');
      console.log(`  ${side.padEnd(5)} ${parts}`);
    }
    report({
      figure: 'first-screen bytes (brotli): JS',
      app: pick(bytes.app, 'js'),
      peer: pick(bytes.floor, 'js'),
      unit: kb,
      budget: '≤ 1.25× the floor page',
      within: median(pick(bytes.app, 'js')) <= 1.25 * median(pick(bytes.floor, 'js')),
    });
    report({
      figure: 'first-screen bytes (brotli): HTML + JS + CSS + fonts + images',
      app: pick(bytes.app, 'all'),
      peer: pick(bytes.floor, 'all'),
      unit: kb,
      budget: '≤ 1.3× the floor page',
      within: median(pick(bytes.app, 'all')) <= 1.3 * median(pick(bytes.floor, 'all')),
    });
    const floorTaps = taps['floor page'].map((result) => result.answer);
    for (const name of ['dashboard', 'gallery deep link']) {
      const answers = taps[name].map((result) => result.answer);
      report({
        figure: `cold start → first tap that works (answer painted), slow 4G, ${name}`,
        app: answers,
        peer: floorTaps,
        budget: '≤ 1.2× the floor page',
        within: median(answers) <= 1.2 * median(floorTaps),
        note: `the tap that worked: app ${spread(taps[name].map((result) => result.worked))}, floor ${spread(taps['floor page'].map((result) => result.worked))}; taps until then: app ${spread(
          taps[name].map((result) => result.taps),
          String,
        )}`,
      });
    }
    console.log(`  (floor page: its first card's dialog answered at ${ms(median(floorTaps))})`);
  } finally {
    await browser.close();
    await app.stop();
    await floorServer.stop();
  }
}
