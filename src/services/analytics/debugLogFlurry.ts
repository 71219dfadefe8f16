import type { LogPort } from '@/platform/log/LogPort';
import type { FlurryPort } from './FlurryAgent';

/**
 * No analytics agent of this kind runs in a browser: this adapter writes each call to the debug log
 * (the keys themselves are not written), so the calls can be followed in development and in tests.
 */
export function createDebugLogFlurry(log: LogPort): FlurryPort {
  return {
    build: () => log.debug('Flurry: build (api keys set)'),
    setReportLocation: (enabled) => log.debug(`Flurry: setReportLocation ${enabled}`),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      log.debug(`Flurry: setIncludeBackgroundSessionsInMetrics ${enabled}`),
    setDataSaleOptOut: (optOut) => log.debug(`Flurry: setDataSaleOptOut ${optOut}`),
    setUserId: (userId) => log.debug(`Flurry: setUserId ${userId}`),
    setVersionName: (versionName) => log.debug(`Flurry: setVersionName ${versionName}`),
    logEvent: (name, parameters) => log.debug(`Flurry: logEvent ${name} ${JSON.stringify(parameters)}`),
  };
}
