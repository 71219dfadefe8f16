// Builds the app for the browser tests and serves it. Each test run builds into its own folder, so
// several runs (with different E2E_PORT values) can share one checkout.
import { ensureMedia, mustRun } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 4300);
const outDir = `dist-e2e-${port}`;
ensureMedia();
mustRun('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  env: { ...process.env, ...(await import('./e2e-env.mjs')).e2eBuildEnv(port) },
});
const { startServers } = await import('./serve.mjs');
await startServers({ dir: outDir, port });
const { startReportingService } = await import('./reporting-service.mjs');
await startReportingService({ port: port + 1, allowedOrigins: [`http://127.0.0.1:${port}`], log: () => {} });
const { crashEndpointPort, startCrashEndpoint } = await import('./test-crash-endpoint.mjs');
await startCrashEndpoint({ port: crashEndpointPort(port) });
