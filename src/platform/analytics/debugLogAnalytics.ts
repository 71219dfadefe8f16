import type { LogPort } from '@/platform/log/LogPort';
import type { AnalyticsPort } from './AnalyticsPort';

/**
 * For a build with no analytics service configured: each call goes to the debug log, so the events can
 * be followed in development. The key is never written, and any of the given identifiers (project id,
 * application id) that appears as a value is written as "(set)".
 */
export function createDebugLogAnalytics(log: LogPort, identifiers: readonly string[] = []): AnalyticsPort {
  const hidden = new Set(identifiers.filter((id) => id !== ''));
  const shown = (value: string) => (hidden.has(value) ? '(set)' : value);
  return {
    async start(setup) {
      log.debug(`Analytics: start (api key set, user id set, version name ${setup.versionName})`);
    },
    logEvent(name, parameters) {
      const values = Object.fromEntries(
        Object.entries(parameters).map(([key, value]) => [key, shown(value)]),
      );
      log.debug(`Analytics: logEvent ${name} ${JSON.stringify(values)}`);
    },
    setCollectionEnabled(enabled) {
      log.debug(`Analytics: collection ${enabled ? 'on' : 'off'}`);
    },
  };
}
