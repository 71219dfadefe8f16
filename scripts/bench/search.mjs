// Search as a person types, on the emulated phone at 4× CPU: 10 characters typed one by one into the
// dashboard's search field, each timed from its key press to its results painted (the field shows the
// text, the results are no longer loading, and a frame has passed). The peer, in the same run and on the
// same server: a plain input over a list, filtering the same screens by the same titles (their search
// tags, the photo titles among them) with a case-insensitive substring match.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { root } from '../lib.mjs';
import {
  benchPort,
  benchRuns,
  buildApp,
  launchBrowser,
  median,
  openPhonePage,
  paintedWhen,
  report,
  serveDir,
  tapOn,
} from './common/benchKit.mjs';

/** Ten characters; every prefix matches the gallery's titles ("lumerra (42)" and its neighbours). */
const typed = 'lumerra (4';
const peerPath = '/bench-search.html';

/** The screens and their search tags, as the app's configuration has them. */
async function loadScreens() {
  const vite = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const { createAppModel } = await vite.ssrLoadModule('/src/app/config/appConfig.ts');
    const { defaultBuildSettings } = await vite.ssrLoadModule('/src/kernel/config/buildSettings.ts');
    return createAppModel(defaultBuildSettings).activityList.map(({ model }) => ({
      title: model.title,
      tags: model.tags,
    }));
  } finally {
    await vite.close();
  }
}

function writePeerPage(dir, screens) {
  writeFileSync(
    join(root, dir, 'bench-search.js'),
    `const screens = ${JSON.stringify(screens)};
const field = document.querySelector('input');
const list = document.querySelector('ul');
field.addEventListener('input', () => {
  const query = field.value.trim().toLowerCase();
  const found = query === '' ? [] : screens.filter((screen) => screen.tags.some((tag) => tag.toLowerCase().includes(query)));
  list.replaceChildren(...found.map((screen) => {
    const row = document.createElement('li');
    row.textContent = screen.title;
    return row;
  }));
  list.dataset.query = field.value;
});
`,
  );
  writeFileSync(
    join(root, dir, peerPath.slice(1)),
    `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain filter</title>
<style>
  body { margin: 0; font: 16px sans-serif; }
  input { box-sizing: border-box; width: 100%; height: 56px; padding: 0 16px; font-size: 16px; }
  li { height: 80px; line-height: 80px; padding: 0 16px; list-style: none; }
</style>
<script type="module" src="/bench-search.js"></script>
</head><body><input aria-label="Search" autofocus><ul aria-label="Search results"></ul></body></html>`,
  );
}

/** Installed before any page script: the moment of the last key press. */
function installKeyClock() {
  addEventListener(
    'keydown',
    () => {
      window.__keyAt = performance.now();
    },
    { capture: true },
  );
}

/** In the app: the field shows `text` and the results for it are up and in sight (rows or "No matches found"). */
function appResultsShown(text) {
  const field = document.querySelector('input[aria-label="Search"]');
  const panel = document.querySelector('[data-testid="search-results"]');
  if (field?.value !== text || panel === null) return false;
  // A panel still out of sight (its layer inert, as while nothing is typed) shows nothing yet.
  if (panel.closest('[inert]') !== null) return false;
  if (panel.querySelector('[role="progressbar"]') !== null) return false;
  return panel.querySelector('ul[aria-label="Search results"] li, [role="status"]') !== null;
}

/** In the peer: the list has been drawn for `text`. */
function peerResultsShown(text) {
  return document.querySelector('ul')?.dataset.query === text;
}

/** Types the ten characters into a freshly opened page; answers each key's time to its results. */
async function typeAll(browser, url, openField, shown) {
  const { context, page } = await openPhonePage(browser, { initScripts: [[installKeyClock]] });
  try {
    await page.goto(url);
    await openField(page);
    await page.waitForTimeout(500);
    const times = [];
    for (let end = 1; end <= typed.length; end++) {
      await page.keyboard.press(typed[end - 1] === ' ' ? 'Space' : typed[end - 1]);
      const painted = await paintedWhen(page, shown, typed.slice(0, end), 20_000);
      times.push(painted - (await page.evaluate(() => window.__keyAt)));
      await page.waitForTimeout(150);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function openAppField(page) {
  // The app's own dashboard, not the page's drawing of it.
  await page.locator('#root > .route-layer main[aria-label="Dashboard page"]').waitFor({ timeout: 60_000 });
  await tapOn(page, page.getByRole('button', { name: 'Search', exact: true }));
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
}

async function openPeerField(page) {
  await page.getByRole('textbox', { name: 'Search' }).focus();
}

export async function run() {
  const dir = buildApp();
  writePeerPage(dir, await loadScreens());
  const { base, stop } = await serveDir(dir, benchPort('BENCH_SEARCH_PORT', 4));
  const browser = await launchBrowser();
  try {
    const app = [];
    const peer = [];
    for (let i = 0; i < benchRuns; i++) {
      app.push(...(await typeAll(browser, `${base}/`, openAppField, appResultsShown)));
      peer.push(...(await typeAll(browser, base + peerPath, openPeerField, peerResultsShown)));
    }
    console.log(`Search field (4× CPU, dpr 3), "${typed}" typed key by key:`);
    report({
      figure: '10 characters typed in the search field: key → results painted',
      app,
      peer,
      budget: '≤ 1.2× the plain input',
      within: median(app) <= 1.2 * median(peer),
      runs: `${benchRuns} × 10 keys`,
    });
  } finally {
    await browser.close();
    await stop();
  }
}
