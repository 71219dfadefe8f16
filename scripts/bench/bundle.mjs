// Bundle benchmark: the JavaScript the first screen loads, chunk by chunk (raw and gzip), beside the floor
// of this stack built the same way in the same run: a minimal page with the same React, the MUI components
// the first screen is made of (AppBar, Dialog, Snackbar, Fab, ImageList) and the browser crash-reporting
// SDK started as the app starts it (bench/floor/). Then the time to the first screen in Chromium, with the
// ads start, which the first screen waits for and which is bounded by 3 seconds, apart.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium, mustRun, root } from '../lib.mjs';
import { noncePlaceholder, policySourcesFile } from '../securityHeaders.mjs';
import { median, serveDir } from './common/benchKit.mjs';

const appDir = 'dist-bench-app';
const floorDir = 'dist-bench-floor';
const budgetRatio = 1.25;
const adsStartBoundMs = 3000;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuSlowdown = 4;
const phone = { width: 390, height: 844 };

let appBuilt = null;

/** The production build of the app, made once per run of the benchmarks (the Lighthouse one uses it too). */
export function buildApp() {
  if (appBuilt === null) {
    console.log(`Building the app into ${appDir}/ …`);
    mustRun('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir, '--emptyOutDir']);
    appBuilt = appDir;
  }
  return appBuilt;
}

/** The floor page, built with the same React plugin and target as the app. */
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

/** Serves `dir` on a free loopback port; answers its address and a stop function. */
export const serve = serveDir;

/**
 * Before any page script: the consent form answered, and the moments noted when the app's first screen
 * (`selector`) and, if the page has one, the page's own drawing of it (`pageSelector`) are on screen.
 */
function installFirstScreenProbe({ selector, pageSelector }) {
  localStorage.setItem('consent_choice', JSON.stringify('consent'));
  localStorage.setItem('consent_answeredAtMs', JSON.stringify(Date.now()));
  localStorage.setItem('consent_formVersion', JSON.stringify(1));
  const probe = { firstScreen: null, pageScreen: null };
  window.__probe = probe;
  let pageSeen = false;
  const check = () => {
    // The frame after the one that put an element in the page is the one that shows it.
    if (!pageSeen && pageSelector && document.querySelector(pageSelector)) {
      pageSeen = true;
      requestAnimationFrame(() => {
        probe.pageScreen = performance.now();
      });
    }
    if (document.querySelector(selector)) {
      requestAnimationFrame(() => {
        probe.firstScreen = performance.now();
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold load of `url` until the first screen shows: when that was, how long the ads start took, and
 * the scripts fetched until then (paths on the server).
 */
async function firstScreen(browser, url, selectors) {
  const context = await browser.newContext({
    viewport: phone,
    screen: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(installFirstScreenProbe, selectors);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => window.__probe.firstScreen !== null, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const { firstScreen: shownAt, pageScreen: pageShownAt } = window.__probe;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownAt && new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => new URL(entry.name).origin === location.origin)
        .map((entry) => new URL(entry.name).pathname);
      const adsStart = performance.getEntriesByName('lumerra-ads-start')[0]?.duration ?? null;
      return { shownAt, pageShownAt, adsStart, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Raw and gzip sizes of each script, from the build folder. */
function weigh(dir, scripts) {
  return [...new Set(scripts)].map((path) => {
    const bytes = readFileSync(join(root, dir, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

function printChunks(title, chunks) {
  const total = chunks.reduce((sum, chunk) => ({ raw: sum.raw + chunk.raw, gzip: sum.gzip + chunk.gzip }), {
    raw: 0,
    gzip: 0,
  });
  console.log(`${title}: ${kb(total.gzip)} gzip (${kb(total.raw)} raw) in ${chunks.length} chunk(s)`);
  for (const chunk of [...chunks].sort((a, b) => b.gzip - a.gzip)) {
    console.log(
      `  ${chunk.path.padEnd(44)} ${kb(chunk.gzip).padStart(10)} gzip ${kb(chunk.raw).padStart(10)} raw`,
    );
  }
  return total;
}

/** The build's other scripts, fetched only when needed (screens opened later, the analytics SDK, workers). */
function lazyChunks(dir, initial) {
  const scripts = readdirSync(join(root, dir, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/assets/${file}`);
  return weigh(
    dir,
    scripts.filter((path) => !initial.has(path)),
  );
}

// The app's own dashboard, not the page's drawing of it (which sits inside .app-shell and is shown until
// the app replaces it).
const appScreen = {
  selector: '#root > .route-layer main[aria-label="Dashboard page"]',
  pageSelector: '.app-shell main[aria-label="Dashboard page"]',
};
const floorScreen = { selector: 'header' };

export async function run() {
  const app = buildApp();
  const floor = await buildFloor();
  if (!existsSync(join(root, app, 'index.html'))) throw new Error(`No build in ${app}`);
  const appServer = await serve(app);
  const floorServer = await serve(floor);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
  try {
    // One unmeasured load of each warms the server's file cache.
    await firstScreen(browser, `${appServer.base}/`, appScreen);
    await firstScreen(browser, `${floorServer.base}/`, floorScreen);
    const appRuns = [];
    const floorRuns = [];
    for (let i = 0; i < runs; i++) {
      appRuns.push(await firstScreen(browser, `${appServer.base}/`, appScreen));
      floorRuns.push(await firstScreen(browser, `${floorServer.base}/`, floorScreen));
    }

    const appChunks = weigh(
      app,
      appRuns.flatMap((result) => result.scripts),
    );
    const floorChunks = weigh(
      floor,
      floorRuns.flatMap((result) => result.scripts),
    );
    console.log('Initial JavaScript of the first screen (the dashboard), fetched before it showed:');
    const appTotal = printChunks('  app', appChunks);
    const floorTotal = printChunks(
      '  floor (React + MUI AppBar/Dialog/Snackbar/Fab/ImageList + @sentry/browser)',
      floorChunks,
    );
    const ratio = appTotal.gzip / floorTotal.gzip;
    console.log(
      `  ratio app / floor (gzip)  ${ratio.toFixed(2)}  — budget ≤ ${budgetRatio} (${kb(floorTotal.gzip * budgetRatio)}): ${ratio <= budgetRatio ? 'within' : `over by ${kb(appTotal.gzip - floorTotal.gzip * budgetRatio)}`}`,
    );
    const lazy = lazyChunks(app, new Set(appChunks.map((chunk) => chunk.path)));
    printChunks('Loaded later, when needed', lazy);

    const shown = median(appRuns.map((result) => result.shownAt));
    const adsTimes = appRuns.map((result) => result.adsStart).filter((value) => value !== null);
    const ads = adsTimes.length > 0 ? median(adsTimes) : Number.NaN;
    console.log(
      `Time to the first screen (${phone.width}×${phone.height}, ${cpuSlowdown}× CPU slowdown, cold cache, median of ${runs}):`,
    );
    console.log(
      `  app dashboard   ${ms(shown)}   (runs: ${appRuns.map((result) => ms(result.shownAt)).join(', ')})`,
    );
    console.log(
      `  floor page      ${ms(median(floorRuns.map((result) => result.shownAt)))}   (runs: ${floorRuns.map((result) => ms(result.shownAt)).join(', ')})`,
    );
    const pageTimes = appRuns.map((result) => result.pageShownAt).filter((value) => value !== null);
    if (pageTimes.length > 0) {
      console.log(
        `  the page's drawing of the dashboard, shown until the app's replaces it: ${ms(median(pageTimes))}   (runs: ${pageTimes.map(ms).join(', ')})`,
      );
    }
    console.log(`  of the app's: the ads start took ${ms(ads)}, the rest ${ms(shown - ads)}`);
    console.log(
      `  the ads start is bounded: an SDK start that never answers holds the first screen ${adsStartBoundMs} ms at most, so ≤ ${ms(shown - ads + adsStartBoundMs)} then`,
    );
  } finally {
    await browser.close();
    appServer.stop();
    floorServer.stop();
  }
}
