import type { BrowserOptions } from '@sentry/browser';
import { errorText } from '@/core/errorText';
import type { AppModel } from '@/kernel/config/AppModel';
import type { NavigatorObserver, Route } from '@/kernel/navigation/Route';
import type { CrashReporter, ErrorHint } from '@/kernel/services/CrashReporter';
import type { LogPort } from '@/platform/log/LogPort';
import { createNotConfiguredCrashReporter } from './notConfiguredCrashReporter';
import { scopeTags, sentryOptions } from './sentryOptions';

export type SentrySdk = typeof import('./sentrySdk');

export interface SentryCrashReporterOptions {
  /** How the SDK sends its envelopes; the SDK's own fetch transport when absent. */
  readonly transport?: BrowserOptions['transport'];
  /** How long a handled report may take to be handed over. */
  readonly flushTimeoutMs?: number;
  /** Fetches the SDK; a seam for tests. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** Where uncaught errors surface before the SDK is up: the page's window. */
  readonly errorSource?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/** At most this many errors wait for the SDK; a page failing in a loop sends the first ones. */
const maxWaitingErrors = 20;

/** What happened before the SDK was up, sent to it once it starts, in order. */
type Waiting =
  | { readonly kind: 'uncaught'; readonly error: unknown; readonly how: 'onerror' | 'onunhandledrejection' }
  | {
      readonly kind: 'breadcrumb';
      readonly action: 'push' | 'pop';
      readonly from: Route | null;
      readonly to: Route | null;
      /** Seconds since the epoch, as the SDK keeps them. */
      readonly at: number;
    };

type State =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'running'; readonly sdk: SentrySdk }
  | { readonly kind: 'off' };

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

const loadSentrySdk = (): Promise<SentrySdk> => import('./sentrySdk');

/**
 * Crash reporting through the Sentry SDK. It exists from the first line of start-up, so the navigator
 * and the navigation controller can hold it, and from then on it notes uncaught errors, unhandled
 * rejections and navigations; {@link start} fetches the SDK (kept off the first screen's script), brings
 * it up and hands it what was noted meanwhile. Without a DSN the SDK is not started and reports go to
 * the debug log only.
 */
export class SentryCrashReporter implements CrashReporter {
  private _state: State = { kind: 'waiting' };
  private _waiting: Waiting[] = [];
  private _scopeWanted = false;
  private readonly _settled: Promise<void>;
  private _settle: () => void = () => {};
  private readonly _notConfigured: CrashReporter;
  private readonly _flushTimeoutMs: number;
  private readonly _errorSource: SentryCrashReporterOptions['errorSource'];

  constructor(
    private readonly _appModel: AppModel,
    private readonly _log: LogPort,
    private readonly _options: SentryCrashReporterOptions = {},
  ) {
    this._notConfigured = createNotConfiguredCrashReporter(_log);
    this._flushTimeoutMs = _options.flushTimeoutMs ?? 2000;
    this._settled = new Promise((resolve) => {
      this._settle = resolve;
    });
    // The page's window in a browser; none where the app is drawn ahead of time.
    this._errorSource =
      _options.errorSource ?? (typeof globalThis.addEventListener === 'function' ? globalThis : undefined);
    this._errorSource?.addEventListener('error', this._onError);
    this._errorSource?.addEventListener('unhandledrejection', this._onRejection);
  }

  get isStarted(): boolean {
    return this._state.kind === 'running';
  }

  /**
   * Fetches and starts the SDK with its default integrations (uncaught errors and unhandled rejections
   * included), then sends what was noted before. Answers whether it is running; a missing or unusable
   * DSN, or an SDK that cannot be fetched, leaves it off and the app runs on.
   */
  async start(): Promise<boolean> {
    if (this._state.kind !== 'waiting') {
      await this._settled;
      return this.isStarted;
    }
    this._state = { kind: 'starting' };
    const sdk = await this._startSdk();
    this._errorSource?.removeEventListener('error', this._onError);
    this._errorSource?.removeEventListener('unhandledrejection', this._onRejection);
    const waiting = this._waiting;
    this._waiting = [];
    this._state = sdk === null ? { kind: 'off' } : { kind: 'running', sdk };
    if (sdk !== null) {
      if (this._scopeWanted) this._applyScope(sdk);
      for (const item of waiting) this._send(sdk, item);
    }
    this._settle();
    return sdk !== null;
  }

  /** The user id and the four tags of every report (applied as soon as the SDK is up). */
  configureScope(): void {
    this._scopeWanted = true;
    if (this._state.kind === 'running') this._applyScope(this._state.sdk);
  }

  async reportError(error: unknown, hint: ErrorHint): Promise<void> {
    // A report made before the SDK is up waits for it.
    if (this._state.kind === 'waiting' || this._state.kind === 'starting') await this._settled;
    if (this._state.kind !== 'running') return this._notConfigured.reportError(error, hint);
    const { sdk } = this._state;
    const entries = { ...hint };
    sdk.captureException(error, { data: entries, captureContext: { contexts: { hint: entries } } });
    const delivered = await sdk.flush(this._flushTimeoutMs);
    if (!delivered) this._log.debug(`Crash report was not handed over within ${this._flushTimeoutMs} ms`);
  }

  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route, previous) => this._navigation('push', previous, route),
    didPop: (route, previous) => this._navigation('pop', route, previous),
  };

  private async _startSdk(): Promise<SentrySdk | null> {
    if (this._appModel.sentryConfig.dsn.trim() === '') {
      this._log.debug('Crash reporting is not configured');
      return null;
    }
    // Checked here, so that the SDK does not print a mistyped DSN to the console.
    if (!isReadableDsn(this._appModel.sentryConfig.dsn)) {
      this._log.developer('Crash reporting could not start: the DSN is not valid');
      return null;
    }
    try {
      const sdk = await (this._options.loadSdk ?? loadSentrySdk)();
      sdk.init(sentryOptions(this._appModel, { transport: this._options.transport }));
      // The SDK keeps a client without a sending address when the DSN cannot be read.
      if (sdk.getClient()?.getDsn() !== undefined) return sdk;
      this._log.developer('Crash reporting could not start: the DSN is not valid');
    } catch (error) {
      this._log.developer(`Crash reporting could not start: ${errorText(error)}`);
    }
    return null;
  }

  private _applyScope(sdk: SentrySdk): void {
    sdk.setUser({ id: this._appModel.sentryConfig.sentryUserId });
    sdk.setTags(scopeTags(this._appModel));
  }

  private _note(item: Waiting): void {
    if (this._state.kind !== 'waiting' && this._state.kind !== 'starting') return;
    if (
      item.kind === 'uncaught' &&
      this._waiting.filter((w) => w.kind === 'uncaught').length >= maxWaitingErrors
    )
      return;
    this._waiting.push(item);
  }

  private readonly _onError = (event: Event): void => {
    const { error, message } = event as ErrorEvent;
    this._note({ kind: 'uncaught', error: error ?? message, how: 'onerror' });
  };

  private readonly _onRejection = (event: Event): void => {
    this._note({
      kind: 'uncaught',
      error: (event as PromiseRejectionEvent).reason,
      how: 'onunhandledrejection',
    });
  };

  /** Sends a noted item as the SDK's own handlers would have, had it been up. */
  private _send(sdk: SentrySdk, item: Waiting): void {
    if (item.kind === 'breadcrumb') {
      this._breadcrumb(sdk, item.action, item.from, item.to, item.at);
      return;
    }
    sdk.captureException(item.error, {
      mechanism: { handled: false, type: `auto.browser.global_handlers.${item.how}` },
    });
  }

  private _navigation(action: 'push' | 'pop', from: Route | null, to: Route | null): void {
    if (this._state.kind === 'running') this._breadcrumb(this._state.sdk, action, from, to);
    else this._note({ kind: 'breadcrumb', action, from, to, at: Date.now() / 1000 });
  }

  private _breadcrumb(
    sdk: SentrySdk,
    action: 'push' | 'pop',
    from: Route | null,
    to: Route | null,
    at?: number,
  ): void {
    sdk.addBreadcrumb({
      ...(at === undefined ? {} : { timestamp: at }),
      type: 'navigation',
      category: 'navigation',
      message: action,
      data: { from: routeLabel(from), to: routeLabel(to) },
    });
  }
}
