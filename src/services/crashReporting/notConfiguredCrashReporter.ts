import { errorText } from '@/core/errorText';
import type { CrashReporter } from '@/kernel/services/CrashReporter';
import type { LogPort } from '@/platform/log/LogPort';

/** Used when no crash-reporting service is configured: reports go to the debug log only. */
export function createNotConfiguredCrashReporter(log: LogPort): CrashReporter {
  return {
    reportError(error, hint) {
      log.debug(`Crash reporting is not configured; not sent: ${errorText(error)} ${JSON.stringify(hint)}`);
      return Promise.resolve();
    },
    navigatorObserver: {},
  };
}
