// Pieces every browser benchmark needs: the phone they run on (390×844, dpr 3, touch, 4× CPU), slow 4G,
// the number of runs, ports, builds and servers, probes for frames, paints and memory, and the rows of
// the table `npm run bench` prints at the end (figure, app, peer, ratio, budget, runs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, mustRun, root } from '../../lib.mjs';
import { createStaticServer } from '../../serve.mjs';

/** Runs per figure and side (`BENCH_RUNS`, default 5). */
export const benchRuns = Math.max(1, Math.round(Number(process.env.BENCH_RUNS ?? 5)) || 5);
export const phone = { width: 390, height: 844 };
export const phoneScale = 3;
export const cpuSlowdown = 4;
/** Slow 4G as the figures mean it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const slow4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
export const galleryPath = '/photogallery_1632827297_c9f0f787ee';

/**
 * The port of one benchmark server: `envName` when set, else `BENCH_PORT` (default 4710) + `offset`.
 * Benchmarks keep to 4710-4799 by default, clear of the browser tests' ports from E2E_PORT=4700.
 */
export function benchPort(envName, offset) {
  const own = Number(process.env[envName]);
  if (Number.isInteger(own) && own > 0) return own;
  return Number(process.env.BENCH_PORT ?? 4710) + offset;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, least and greatest of the runs. */
export function stats(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), n: finite.length };
}

/**
 * Runs in the page before the app (an init script): the consent form answered already, as for a
 * returning user. The app keeps the answer in local storage as JSON texts.
 */
export function answerConsent() {
  localStorage.setItem('consent_choice', JSON.stringify('consent'));
  localStorage.setItem('consent_answeredAtMs', JSON.stringify(Date.now()));
  localStorage.setItem('consent_formVersion', JSON.stringify(1));
}

const built = new Set();

/**
 * Builds the app into `outDir` once per benchmark run, however many benchmarks use that folder. `env`
 * adds build-time settings (a test configuration), each folder keeping the ones it was first built with.
 */
export function buildAppOnce(outDir, env = {}) {
  if (built.has(outDir)) return outDir;
  const settings = Object.entries(env).map(([key, value]) => `${key}=${value}`);
  console.log(`Building the app into ${outDir}/ ${settings.length > 0 ? `(${settings.join(', ')}) ` : ''}…`);
  mustRun('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, ...env },
  });
  built.add(outDir);
  return outDir;
}

/** The production build every benchmark of the default configuration shares. */
export function buildApp() {
  return buildAppOnce('dist-bench-app');
}

/** Serves `dir` on `port` (0: any free one) on loopback; answers its address and a stop function. */
export async function serveDir(dir, port = 0) {
  const server = createStaticServer(dir);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    base: `http://127.0.0.1:${server.address().port}`,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** The 100 photos as the build configures them: title, picture and thumbnail paths (no leading slash). */
export function galleryAssets() {
  return JSON.parse(readFileSync(join(root, 'src/app/config/galleryAssets.json'), 'utf8'));
}

/** Headless Chromium as the browser tests run it, without the background work that adds noise. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
}

/**
 * A phone-shaped browser context for the app as a returning user meets it: consent answered, house ads
 * refused (so no interstitial interrupts the measurement), no service worker.
 */
export async function newPhoneContext(browser, { phone: size = phone, deviceScaleFactor = phoneScale } = {}) {
  const context = await browser.newContext({
    viewport: size,
    screen: size,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.route('**/house-ads/**', (route) => route.abort('blockedbyclient'));
  await context.addInitScript(answerConsent);
  return context;
}

/**
 * A fresh phone context (cold cache) with one page at 4× CPU, optionally on slow 4G, with `initScripts`
 * (script texts, or [function, argument] pairs) installed before any page script. Closing the context closes the page.
 */
export async function openPhonePage(browser, { network = null, cpu = cpuSlowdown, initScripts = [] } = {}) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(installFrameProbe);
  for (const script of initScripts) {
    if (typeof script === 'string') await context.addInitScript({ content: script });
    else await context.addInitScript(script[0], script[1]);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return { context, page, cdp };
}

/**
 * Installed before any page script: `window.__frames.start()` begins noting every frame (the gap between
 * two requestAnimationFrame callbacks), every long animation frame (over 50 ms, Long Animation Frames
 * API) and every long task (over 50 ms); `stop()` answers what it saw. `running()` counts the animations that run now.
 */
export function installFrameProbe() {
  const probe = { gaps: [], loafs: [], tasks: [], on: false, from: 0, last: 0 };
  const tick = (now) => {
    if (!probe.on) return;
    if (probe.last > 0) probe.gaps.push(now - probe.last);
    probe.last = now;
    requestAnimationFrame(tick);
  };
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.on && entry.startTime >= probe.from) probe.loafs.push(entry.duration);
      }
    }).observe({ type: 'long-animation-frame' });
  }
  if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (probe.on && entry.startTime + entry.duration >= probe.from) probe.tasks.push(entry.duration);
      }
    }).observe({ type: 'longtask' });
  }
  window.__frames = {
    start() {
      probe.gaps = [];
      probe.loafs = [];
      probe.tasks = [];
      probe.on = true;
      probe.from = performance.now();
      probe.last = 0;
      requestAnimationFrame(tick);
    },
    stop() {
      probe.on = false;
      const gaps = probe.gaps;
      return {
        frames: gaps.length,
        over33: gaps.filter((gap) => gap > 33.4).length,
        longest: gaps.length > 0 ? Math.max(...gaps) : 0,
        loafs: probe.loafs.length,
        loafsOver100: probe.loafs.filter((duration) => duration > 100).length,
        longestLoaf: probe.loafs.length > 0 ? Math.max(...probe.loafs) : 0,
        /** The longest main-thread task over 50 ms (0: none was). */
        longestTask: probe.tasks.length > 0 ? Math.max(...probe.tasks) : 0,
        seconds: (performance.now() - probe.from) / 1000,
      };
    },
    running() {
      return document.getAnimations().filter((animation) => animation.playState === 'running').length;
    },
  };
}

export const startFrames = (page) => page.evaluate(() => window.__frames.start());
export const stopFrames = (page) => page.evaluate(() => window.__frames.stop());
export const runningAnimations = (page) => page.evaluate(() => window.__frames.running());

/**
 * Waits until `condition` (a function run in the page, with `argument`) holds in a frame, and answers
 * the time of the frame after it (milliseconds since navigation start): by then what made the condition
 * true has been painted.
 */
export async function paintedWhen(page, condition, argument, timeout = 60_000) {
  // One expression with the condition written into it: the page's content policy allows no eval.
  return page.evaluate(`new Promise((resolve, reject) => {
    const holds = ${condition.toString()};
    const argument = ${JSON.stringify(argument ?? null)};
    const started = performance.now();
    const check = () => {
      if (holds(argument)) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - started > ${timeout}) reject(new Error('never painted'));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/**
 * An init script (for `openPhonePage`) that watches every frame from the first and notes in
 * `window.__painted[name]` the time of the frame after the one where `condition(argument)` first held:
 * milliseconds since navigation start until that screen was painted.
 */
export function paintWatch(name, condition, argument = null) {
  return `(() => {
    const holds = ${condition.toString()};
    const argument = ${JSON.stringify(argument)};
    window.__painted = window.__painted || {};
    const check = () => {
      if (holds(argument)) requestAnimationFrame(() => {
        const at = performance.now();
        window.__painted[${JSON.stringify(name)}] = at;
        window.${paintBinding}?.(${JSON.stringify(name)}, at);
      });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** The page's way of telling the bench a time `paintWatch` noted, where `paintReported` listens. */
const paintBinding = '__benchPainted';

/**
 * The time `paintWatch(name, …)` notes on `page`, told by the page itself: call before the page is
 * opened. Nothing of the driver's runs in the page meanwhile, whereas waiting in the page (`paintedAt`)
 * puts Playwright's helper script there, some 50 ms of main-thread work at 4× CPU in the middle of the
 * load being timed, which no phone runs.
 */
export async function paintReported(page, name, timeout = 60_000) {
  let tell;
  const told = new Promise((resolve) => {
    tell = resolve;
  });
  await page.exposeFunction(paintBinding, (painted, at) => {
    if (painted === name) tell(at);
  });
  return () =>
    Promise.race([
      told,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${name} never painted`)), timeout).unref(),
      ),
    ]);
}

/** Waits for the time `paintWatch(name, …)` notes, and answers it. */
export async function paintedAt(page, name, timeout = 60_000) {
  await page.waitForFunction((key) => window.__painted?.[key] !== undefined, name, { timeout });
  return page.evaluate((key) => window.__painted[key], name);
}

/** The page's JavaScript heap in use after a full garbage collection, in bytes. */
export async function jsHeapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

/**
 * Memory of the browser's renderer processes (proportional set size, from /proc; Linux only), in bytes.
 * With one page open in the browser this is that page's renderer, plus what every page pays alike.
 */
export async function rendererMemory(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    let largest = 0;
    for (const info of processInfo.filter((process) => process.type === 'renderer')) {
      try {
        const rollup = readFileSync(`/proc/${info.id}/smaps_rollup`, 'utf8');
        largest = Math.max(largest, Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024);
      } catch {
        // The process ended meanwhile.
      }
    }
    return largest > 0 ? largest : Number.NaN;
  } finally {
    await session.detach();
  }
}

/** Taps (a touch, not a click) at the middle of `locator`. */
export async function tapOn(page, locator) {
  // The control may be replaced meanwhile (a page's drawing by the app's own screen): ask again.
  let box = null;
  for (let attempt = 0; attempt < 20 && box === null; attempt++) {
    await locator.waitFor({ timeout: 60_000 });
    box = await locator.boundingBox();
  }
  if (box === null) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Installed before the app (an init script): notes the moment of the last lifted finger. */
export function installLiftClock() {
  addEventListener(
    'touchend',
    () => {
      window.__liftedAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

/** When the last finger was lifted, on the page's clock, as `installLiftClock` noted it. */
export const liftedAt = (page) => page.evaluate(() => window.__liftedAt);

// ---------------------------------------------------------------------------------------------------
// The table

export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
export const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : '–');
export const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : '–');
export const px = (value) =>
  Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} px` : '–';
export const count = (value) => (Number.isFinite(value) ? String(Math.round(value * 10) / 10) : '–');

/** "median (min–max)" of `values` in `unit`, or the single value when there is one. */
export function spread(values, unit = ms) {
  const { median: middle, min, max, n } = stats(values);
  if (n === 0) return '–';
  if (n === 1 || min === max) return unit(middle);
  return `${unit(middle)} (${unit(min)}–${unit(max)})`;
}

const rows = [];

/**
 * Prints one figure and keeps it for the closing table: the app's runs, the peer's (or null), the ratio
 * of the medians, the budget in words and whether the figure meets it (null: no verdict).
 */
export function report({ figure, app, peer = null, unit = ms, budget, within, runs, note = '', ratio }) {
  const appStats = stats(app);
  const peerStats = peer === null ? null : stats(peer);
  const shownRatio =
    ratio ?? (peerStats === null || peerStats.median === 0 ? Number.NaN : appStats.median / peerStats.median);
  const row = {
    figure,
    app: spread(app, unit),
    peer: peer === null ? '—' : spread(peer, unit),
    ratio: Number.isFinite(shownRatio) ? `${shownRatio.toFixed(2)}×` : '—',
    budget,
    runs: runs ?? appStats.n,
    within,
  };
  rows.push(row);
  console.log(`  ${figure}`);
  console.log(`    app   ${row.app}`);
  if (peer !== null) console.log(`    peer  ${row.peer}`);
  console.log(`    ratio ${row.ratio}   budget ${budget}   runs ${row.runs}`);
  if (note) console.log(`    ${note}`);
  if (within === false) console.log('    over budget');
  return row;
}

/**
 * The two figures of a 3 s idle watch on `place` ("the loaded grid"): frames over 33 ms and animations
 * left running, one of each per run; nothing moves on an idle screen, so the budget of both is 0.
 */
export function reportIdle(place, idle) {
  for (const [what, key] of [
    ['frames > 33 ms', 'over33'],
    ['running animations', 'animations'],
  ]) {
    report({
      figure: `3 s idle on ${place}: ${what}`,
      app: idle.map((frames) => frames[key]),
      unit: count,
      budget: '0',
      within: idle.every((frames) => frames[key] === 0),
    });
  }
}

/** The rows reported so far, as one table (Markdown, so it can be pasted into a note as it is). */
export function printTable() {
  if (rows.length === 0) return;
  console.log('\n| figure | app | peer | ratio | budget | runs |');
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    const verdict = row.within === false ? ' **over budget**' : '';
    console.log(
      `| ${row.figure} | ${row.app} | ${row.peer} | ${row.ratio} | ${row.budget}${verdict} | ${row.runs} |`,
    );
  }
}

/**
 * Opens the pager at `url` and waits until its "SET AS WALLPAPER" button is up and the opening has
 * settled, so the crop benchmarks start from the same resting pager.
 */
export async function openPagerAtRest(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
}
