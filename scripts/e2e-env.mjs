import { testCrashDsn } from './test-crash-endpoint.mjs';

// Build settings of the browser tests' build. Ports are derived from the app's port, so parallel runs
// with different E2E_PORT values do not meet.
export function e2eBuildEnv(port) {
  return {
    VITE_REPORT_URL: `http://127.0.0.1:${port + 1}`,
    // Crash reports go to the loopback endpoint that e2e-server.mjs starts, every one of them.
    VITE_SENTRY_DSN: testCrashDsn(port),
    VITE_SENTRY_SAMPLE_RATE: '1',
  };
}
