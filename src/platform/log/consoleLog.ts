import type { LogPort } from './LogPort';

/**
 * Writes to the browser console. When `silenceDebug` is set (production builds) the debug channel is
 * dropped for the whole run; the developer and diagnostic logs stay.
 */
export function createConsoleLog(options: { silenceDebug: boolean }): LogPort {
  return {
    debug(message) {
      if (!options.silenceDebug) console.debug(message);
    },
    developer(message, error) {
      if (error === undefined) console.info(`[developer] ${message}`);
      else console.info(`[developer] ${message}`, error);
    },
    diagnostic(message) {
      console.info(`[diagnostic] ${message}`);
    },
  };
}
