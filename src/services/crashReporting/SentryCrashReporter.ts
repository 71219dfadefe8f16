import * as Sentry from '@sentry/browser';
import { errorText } from '@/core/errorText';
import type { AppModel } from '@/kernel/config/AppModel';
import type { NavigatorObserver, Route } from '@/kernel/navigation/Route';
import type { CrashReporter, ErrorHint } from '@/kernel/services/CrashReporter';
import type { LogPort } from '@/platform/log/LogPort';
import { createNotConfiguredCrashReporter } from './notConfiguredCrashReporter';
import { scopeTags, sentryOptions } from './sentryOptions';

export interface SentryCrashReporterOptions {
  /** How the SDK sends its envelopes; the SDK's own fetch transport when absent. */
  readonly transport?: Sentry.BrowserOptions['transport'];
  /** How long a handled report may take to be handed over. */
  readonly flushTimeoutMs?: number;
}

/** A DSN of the service's form: http(s), a public key as the user part, a numeric project path. */
function isReadableDsn(dsn: string): boolean {
  try {
    const url = new URL(dsn);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      url.username !== '' &&
      /\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}

function routeLabel(route: Route | null): string | undefined {
  return route === null ? undefined : (route.name ?? route.path);
}

/**
 * Crash reporting through the Sentry SDK. It exists from the first line of start-up, so the navigator
 * and the navigation controller can hold it; {@link start} brings the SDK up. Without a DSN the SDK is
 * not started and reports go to the debug log only.
 */
export class SentryCrashReporter implements CrashReporter {
  private _started = false;
  private readonly _notConfigured: CrashReporter;
  private readonly _flushTimeoutMs: number;

  constructor(
    private readonly _appModel: AppModel,
    private readonly _log: LogPort,
    private readonly _options: SentryCrashReporterOptions = {},
  ) {
    this._notConfigured = createNotConfiguredCrashReporter(_log);
    this._flushTimeoutMs = _options.flushTimeoutMs ?? 2000;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /**
   * Starts the SDK with its default integrations (uncaught errors and unhandled rejections included).
   * Answers whether it is running; a missing or unusable DSN leaves it off and the app runs on.
   */
  start(): boolean {
    if (this._started) return true;
    if (this._appModel.sentryConfig.dsn.trim() === '') {
      this._log.debug('Crash reporting is not configured');
      return false;
    }
    // Checked here, so that the SDK does not print a mistyped DSN to the console.
    if (!isReadableDsn(this._appModel.sentryConfig.dsn)) {
      this._log.developer('Crash reporting could not start: the DSN is not valid');
      return false;
    }
    try {
      Sentry.init(sentryOptions(this._appModel, { transport: this._options.transport }));
    } catch (error) {
      this._log.developer(`Crash reporting could not start: ${errorText(error)}`);
      return false;
    }
    // The SDK keeps a client without a sending address when the DSN cannot be read.
    this._started = Sentry.getClient()?.getDsn() !== undefined;
    if (!this._started) this._log.developer('Crash reporting could not start: the DSN is not valid');
    return this._started;
  }

  /** The user id and the four tags of every report. */
  configureScope(): void {
    if (!this._started) return;
    Sentry.setUser({ id: this._appModel.sentryConfig.sentryUserId });
    Sentry.setTags(scopeTags(this._appModel));
  }

  async reportError(error: unknown, hint: ErrorHint): Promise<void> {
    if (!this._started) return this._notConfigured.reportError(error, hint);
    const entries = { ...hint };
    Sentry.captureException(error, { data: entries, captureContext: { contexts: { hint: entries } } });
    const delivered = await Sentry.flush(this._flushTimeoutMs);
    if (!delivered) this._log.debug(`Crash report was not handed over within ${this._flushTimeoutMs} ms`);
  }

  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route, previous) => this._navigationBreadcrumb('push', previous, route),
    didPop: (route, previous) => this._navigationBreadcrumb('pop', route, previous),
  };

  private _navigationBreadcrumb(action: 'push' | 'pop', from: Route | null, to: Route | null): void {
    if (!this._started) return;
    Sentry.addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      message: action,
      data: { from: routeLabel(from), to: routeLabel(to) },
    });
  }
}
