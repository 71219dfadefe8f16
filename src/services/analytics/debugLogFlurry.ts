import type { LogPort } from '@/platform/log/LogPort';
import type { FlurryPort } from './FlurryAgent';

/**
 * No analytics agent of this kind runs in a browser: this adapter writes each call to the debug log, so
 * the calls can be followed in development. The keys are never written, and any of the given
 * identifiers (project id, application id) that appears as a value is written as "(set)".
 */
export function createDebugLogFlurry(log: LogPort, identifiers: readonly string[] = []): FlurryPort {
  const hidden = new Set(identifiers.filter((id) => id !== ''));
  const shown = (value: string) => (hidden.has(value) ? '(set)' : value);
  return {
    build: () => log.debug('Flurry: build (api keys set)'),
    setReportLocation: (enabled) => log.debug(`Flurry: setReportLocation ${enabled}`),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      log.debug(`Flurry: setIncludeBackgroundSessionsInMetrics ${enabled}`),
    setDataSaleOptOut: (optOut) => log.debug(`Flurry: setDataSaleOptOut ${optOut}`),
    setUserId: () => log.debug('Flurry: setUserId (set)'),
    setVersionName: (versionName) => log.debug(`Flurry: setVersionName ${versionName}`),
    logEvent: (name, parameters) => {
      const values = Object.fromEntries(
        Object.entries(parameters).map(([key, value]) => [key, shown(value)]),
      );
      log.debug(`Flurry: logEvent ${name} ${JSON.stringify(values)}`);
    },
  };
}
