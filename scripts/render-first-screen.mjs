// Draws the app's first screen once at build time, in a DOM of its own (jsdom), and prints its markup
// and the styles it uses as JSON: {"markup": "...", "css": "..."}. The build writes them into the page,
// so that a phone shows the dashboard while the app's scripts are still on their way.
//
// Usage: node scripts/render-first-screen.mjs [mode]   (mode: the Vite mode whose settings to draw with)
// It runs in a process of its own: the DOM it installs as globals stays out of the build's process.
import { JSDOM } from 'jsdom';
import { createServer, loadEnv } from 'vite';
import { shellFromRenderedScreen } from './firstScreenShell.mjs';

const mode = process.argv[2] ?? 'production';
const dashboardSelector = 'main[aria-label="Dashboard page"]';
const timeoutMs = 20_000;

/** Makes the window's names global, as a browser page has them, without replacing Node's own. */
function installDomGlobals(window) {
  // React and MUI test events and nodes against the window's classes, so these must be the window's.
  const fromWindow = new Set([
    'Event',
    'EventTarget',
    'CustomEvent',
    'UIEvent',
    'MouseEvent',
    'KeyboardEvent',
  ]);
  for (const key of Object.getOwnPropertyNames(window)) {
    if (key in globalThis && !fromWindow.has(key)) continue;
    Object.defineProperty(globalThis, key, { configurable: true, get: () => window[key] });
  }
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
}

async function until(check, what) {
  const started = Date.now();
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`The first screen did not draw ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The text of every style sheet the page has, in document order. */
function pageStyles(document) {
  return [...document.querySelectorAll('style')]
    .map((element) => {
      const text = element.textContent ?? '';
      if (text.trim() !== '') return text;
      // Styles inserted through the style sheet's API have no text of their own.
      return [...(element.sheet?.cssRules ?? [])].map((rule) => rule.cssText).join('\n');
    })
    .join('\n');
}

const dom = new JSDOM(
  '<!doctype html><html lang="en"><head></head><body><div id="root"></div></body></html>',
  {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  },
);
installDomGlobals(dom.window);

const vite = await createServer({
  mode,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  // After the globals: React reads them as it loads. The app's modules get these same copies.
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { MyApp } = await vite.ssrLoadModule('/src/app/MyApp.tsx');
  const { createAppModel } = await vite.ssrLoadModule('/src/app/config/appConfig.ts');
  const { readBuildSettings } = await vite.ssrLoadModule('/src/kernel/config/buildSettings.ts');
  // The fakes of the tests stand in for the platform: nothing of it shows on the first screen.
  const { createTestServices } = await vite.ssrLoadModule('/src/test/testServices.ts');
  const appModel = createAppModel(readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_')));
  const services = createTestServices({ appModel });
  services.navigator.startFromAddress();
  const container = dom.window.document.getElementById('root');
  createRoot(container).render(React.createElement(MyApp, { services }));
  await until(() => container.querySelector(`${dashboardSelector} img`), 'the dashboard');
  // Effects of the first frame (measured insets, the header) settle before the picture is taken.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const shell = shellFromRenderedScreen(container, pageStyles(dom.window.document));
  process.stdout.write(JSON.stringify(shell));
} finally {
  await vite.close();
}
// The app's timers (idle fetches, the rating check) would keep the process alive.
process.exit(0);
