// Lighthouse benchmark: the performance category (Lighthouse 12's mobile preset: a mid-range phone, 4×
// CPU and slow 4G, simulated) for the dashboard and the gallery of the production build served with its
// security headers, beside the floor page of the bundle benchmark in the same run; the median and the
// worst of the runs. Each load starts in a fresh browser profile with the consent form already answered,
// so it measures a returning user's cold start.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../lib.mjs';
import { buildApp, buildFloor, serve } from './bundle.mjs';
import { benchPort, benchRuns, count, galleryPath, median, report } from './common/benchKit.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? benchRuns);
const budget = { median: 95, worst: 90 };

/** Stores the consent answer for `origin` in the browser's profile, from a page that starts no app. */
async function answerConsent(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/icons/favicon-32.png`);
    await page.evaluate(() => {
      localStorage.setItem('consent_choice', JSON.stringify('consent'));
      localStorage.setItem('consent_answeredAtMs', JSON.stringify(Date.now()));
      localStorage.setItem('consent_formVersion', JSON.stringify(1));
    });
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run of `url` in a browser of its own. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? '/usr/lib/chromium/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    // A port of its own per browser (a fixed one can still be held by the browser just closed),
    // unless one is asked for.
    ...(process.env.BENCH_LIGHTHOUSE_CDP_PORT ? { port: Number(process.env.BENCH_LIGHTHOUSE_CDP_PORT) } : {}),
  });
  try {
    await answerConsent(chrome.port, new URL(url).origin);
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      // The consent answer stored above stays; the profile is new, so nothing else is cached.
      disableStorageReset: true,
    });
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      shifts: (audits['layout-shifts']?.details?.items ?? []).map(
        (item) => `${item.score?.toFixed(4)} ${item.node?.selector ?? item.node?.snippet ?? ''}`,
      ),
    };
  } finally {
    await chrome.kill();
  }
}

/** The medians of the other figures and the layout shifts seen, below the score. */
function details(results) {
  const pick = (key) => median(results.map((result) => result[key]));
  const shifts = [...new Set(results.flatMap((result) => result.shifts))];
  return (
    `FCP ${Math.round(pick('fcp'))} ms, LCP ${Math.round(pick('lcp'))} ms, TBT ${Math.round(pick('tbt'))} ms, CLS ${pick('cls').toFixed(4)}` +
    (shifts.length > 0 ? `; layout shifts: ${shifts.join('; ')}` : '')
  );
}

export async function run() {
  const app = await serve(buildApp(), benchPort('BENCH_LIGHTHOUSE_APP_PORT', 7));
  const floor = await serve(await buildFloor(), benchPort('BENCH_LIGHTHOUSE_FLOOR_PORT', 8));
  try {
    const pages = [
      ['dashboard', `${app.base}/`],
      ['gallery', `${app.base}${galleryPath}`],
      ['floor', `${floor.base}/`],
    ];
    const results = Object.fromEntries(pages.map(([name]) => [name, []]));
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of pages) results[name].push(await audit(url));
    }
    console.log(`Lighthouse ${lighthouseVersion()} performance, mobile preset, ${runs} runs:`);
    const floorScores = results.floor.map((result) => result.score);
    for (const name of ['dashboard', 'gallery']) {
      const scores = results[name].map((result) => result.score);
      const worst = Math.min(...scores);
      report({
        figure: `Lighthouse mobile performance score, ${name} (worst ${worst}; floor's worst ${Math.min(...floorScores)})`,
        app: scores,
        peer: floorScores,
        unit: count,
        budget: `median ≥ ${budget.median}, worst ≥ ${budget.worst}`,
        within: median(scores) >= budget.median && worst >= budget.worst,
        note: details(results[name]),
      });
    }
    console.log(`  floor page: ${details(results.floor)}`);
  } finally {
    app.stop();
    floor.stop();
  }
}

function lighthouseVersion() {
  const file = new URL('../../node_modules/lighthouse/package.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')).version;
}
