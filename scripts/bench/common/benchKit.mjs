// Pieces every browser benchmark needs: the median, a returning user's consent answer, one build per
// output folder and run, and a loopback server for it.
import { mustRun } from '../../lib.mjs';
import { createStaticServer } from '../../serve.mjs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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

/** Builds the app into `outDir` once per benchmark run, however many benchmarks use that folder. */
export function buildAppOnce(outDir) {
  if (built.has(outDir)) return outDir;
  console.log(`Building the app into ${outDir}/ …`);
  mustRun('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir']);
  built.add(outDir);
  return outDir;
}

/** Serves `dir` on a free loopback port; answers its address and a stop function. */
export async function serveDir(dir) {
  const server = createStaticServer(dir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() };
}

/**
 * A phone-shaped browser context for the app as a returning user meets it: consent answered, house ads
 * refused (so no interstitial interrupts the measurement), no service worker.
 */
export async function newPhoneContext(browser, { phone, deviceScaleFactor }) {
  const context = await browser.newContext({
    viewport: phone,
    screen: phone,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route('**/house-ads/**', (route) => route.abort('blockedbyclient'));
  await context.addInitScript(answerConsent);
  return context;
}
