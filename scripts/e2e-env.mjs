// Build settings of the browser tests' build. Ports are derived from the app's port, so parallel runs
// with different E2E_PORT values do not meet.
export function e2eBuildEnv(port) {
  return {
    VITE_REPORT_URL: `http://127.0.0.1:${port + 1}`,
  };
}
