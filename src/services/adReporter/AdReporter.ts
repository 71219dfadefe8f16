import { errorText } from '@/core/errorText';
import type { AdReporterModel } from '@/kernel/config/AppModel';
import { getWithin, type HttpClient } from '@/platform/http/httpClient';
import type { AppLifecycleState, LifecyclePort } from '@/platform/lifecycle/LifecyclePort';
import type { LogPort } from '@/platform/log/LogPort';
import { applyPingAnswer } from './pingAnswer';
import { type QueryPairs, serviceAddress } from './reportAddress';
import { eventSignature } from './signature';

/** What the reporter steers: the interstitial manager's minimum interval. */
export interface InterstitialIntervalTarget {
  intervalMs: number | null;
}

export interface AdReporterOptions {
  readonly model: AdReporterModel;
  readonly interstitialManager: InterstitialIntervalTarget;
  readonly lifecycle: LifecyclePort;
  readonly httpClient: HttpClient;
  readonly log: LogPort;
  readonly now?: () => number;
  readonly random?: () => number;
  /** How long a request may take before it is given up. */
  readonly requestTimeoutMs?: number;
  /** The longest answer read; a longer one is refused. */
  readonly maxAnswerBytes?: number;
}

/** Time between two pings while the app is in the foreground. */
export const pingIntervalMs = 1_800_000;
const defaultRequestTimeoutMs = 15_000;
const defaultMaxAnswerBytes = 64 * 1024;

const debugValueLimit = 2000;

/**
 * Reports to the app builder's reporting service: a ping at creation and every 30 minutes in the
 * foreground (and one after each return from the background), whose answer may switch interstitials
 * off or change their interval; and an event for every interstitial impression.
 */
export class AdReporter {
  readonly model: AdReporterModel;
  readonly interstitialManager: InterstitialIntervalTarget;
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  isFirstPing = true;
  returnedFromBackground = false;
  adsEnabled = true;
  private _pingTimer: ReturnType<typeof setTimeout> | null = null;
  private _paused = false;
  private readonly _splashListeners = new Set<(delayMs: number) => void>();
  private readonly _log: LogPort;
  private readonly _now: () => number;
  private readonly _random: () => number;
  private readonly _timeoutMs: number;
  private readonly _maxBytes: number;

  constructor(options: AdReporterOptions) {
    this.model = options.model;
    this.interstitialManager = options.interstitialManager;
    this.httpClient = options.httpClient;
    this._log = options.log;
    this._now = options.now ?? Date.now;
    this._random = options.random ?? Math.random;
    this._timeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
    this._maxBytes = options.maxAnswerBytes ?? defaultMaxAnswerBytes;
    options.lifecycle.subscribe((state) => this._onLifecycle(state));
    // A page opened in a background tab sends its first ping when it is first shown.
    this._paused = options.lifecycle.current === 'paused';
    if (this.model.enabled && !this._paused) void this._pingRoutine();
  }

  /** Whether a next ping is waiting on its timer. */
  get hasPendingPing(): boolean {
    return this._pingTimer !== null;
  }

  /** The splash delays chosen from ping answers; answers the function that stops listening. */
  subscribeSplashDelays(listener: (delayMs: number) => void): () => void {
    this._splashListeners.add(listener);
    return () => {
      this._splashListeners.delete(listener);
    };
  }

  /** Sends the signed impression event of an interstitial; failures go to the debug log. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this._now());
      const { appUuid } = this.model;
      const signature = await eventSignature(`${appUuid}:${t}:admob:i`, this.model.signingKey);
      const url = this._address(this.eventPath, [
        ['_v', '3'],
        ['a', appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this._log.debug(`Report url -> ${url}`);
      await getWithin(this.httpClient, url, this._timeoutMs, this._maxBytes);
    } catch (error) {
      this._log.debug(errorText(error));
    }
  }

  private async _pingRoutine(): Promise<void> {
    try {
      const url = this._address(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appUuid],
        ['l', this._takeFlag('isFirstPing')],
        ['f', this._takeFlag('returnedFromBackground')],
        ['_cb', String(this._now())],
      ]);
      this._log.debug(`Ping url -> ${url}`);
      const response = await getWithin(this.httpClient, url, this._timeoutMs, this._maxBytes);
      // An error page is no answer, whatever its body says.
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The ping was answered with HTTP ${response.status}`);
      }
      const answer: unknown = JSON.parse(response.text);
      this._log.debug(debugText(answer));
      applyPingAnswer(
        answer,
        {
          setAdsEnabled: (enabled) => {
            this.adsEnabled = enabled;
          },
          setInterstitialDelay: (ms) => {
            this.interstitialManager.intervalMs = ms;
          },
          publishSplashDelay: (ms) => {
            for (const listener of [...this._splashListeners]) listener(ms);
          },
        },
        this._random,
      );
    } catch (error) {
      this._log.debug(errorText(error));
    }
    this._cancelTimer();
    // A ping that ends while the app is in the background waits for the resume, which pings anyway.
    if (!this._paused) this._pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
  }

  /** "1" if the flag is set (clearing it), else "0". */
  private _takeFlag(flag: 'isFirstPing' | 'returnedFromBackground'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }

  private _address(path: string, query: QueryPairs): string {
    return serviceAddress(this.model.reportUrl, path, query);
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this._paused = true;
      this.returnedFromBackground = true;
      this._cancelTimer();
    } else if (state === 'resumed') {
      this._paused = false;
      void this._pingRoutine();
    }
  }

  private _cancelTimer(): void {
    if (this._pingTimer !== null) clearTimeout(this._pingTimer);
    this._pingTimer = null;
  }
}

function debugText(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > debugValueLimit ? `${text.slice(0, debugValueLimit)}…` : text;
}
