// `npm start`: installs what is missing, builds the media and the app, and serves the production build.
import { ensureDependencies, ensureMedia, mustRun } from './lib.mjs';

ensureDependencies();
ensureMedia();
// The local reporting service answers the app's ping beside it (the build's default reportUrl).
const reportPort = Number(process.env.REPORT_PORT ?? 4174);
const reportEnv =
  process.env.REPORT_PORT && !process.env.VITE_REPORT_URL
    ? { VITE_REPORT_URL: `http://127.0.0.1:${reportPort}` }
    : {};
console.log('Building the app…');
mustRun('npx', ['vite', 'build', '--logLevel', 'warn'], { env: { ...process.env, ...reportEnv } });
const { startServers } = await import('./serve.mjs');
await startServers({ dir: 'dist', port: Number(process.env.PORT ?? 4173) });
const { startReportingService } = await import('./reporting-service.mjs');
await startReportingService({ port: reportPort });
