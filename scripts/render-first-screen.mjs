// Draws the app's first screen once at build time with React's own static rendering, from the app's
// production modules (src/app/startup/drawFirstScreen.tsx, loaded through Vite's module loader, so the
// build's settings and aliases apply), and prints for each address asked for its markup and the styles
// it uses as JSON: [{"markup": "...", "engineStyles": [{"owner": "...", "css": "..."}], "css": "..."}, ...]. The build writes them into the page, so that
// a phone shows the screen it opens on while the app's scripts are still on their way.
//
// Usage: node scripts/render-first-screen.mjs [mode] [address …]   (mode: the Vite mode whose settings
// to draw with; addresses: the screens', the initial route's by default)
// It runs in a process of its own, with NODE_ENV=production, so React and the styling engine draw as
// the built app does.
import { createServer } from 'vite';
import { shellFromRenderedScreen } from './firstScreenShell.mjs';

const mode = process.argv[2] ?? 'production';
const addresses = process.argv.length > 3 ? process.argv.slice(3) : ['/'];

const vite = await createServer({
  mode,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { drawFirstScreen } = await vite.ssrLoadModule('/src/app/startup/drawFirstScreen.tsx');
  const drawings = [];
  for (const address of addresses) {
    const { markup, engineStyles, css } = await drawFirstScreen(address);
    drawings.push({ ...shellFromRenderedScreen(markup, css), engineStyles });
  }
  process.stdout.write(JSON.stringify(drawings));
} finally {
  await vite.close();
}
// Modules the drawing loaded may hold timers or handles of their own.
process.exit(0);
