import { afterNextPaint } from '@/core/afterNextPaint';
import { errorText } from '@/core/errorText';
import { StateHolder } from '@/core/StateHolder';
import type { AppModel, RateAppConfig } from '@/kernel/config/AppModel';
import type {
  RateAppService,
  RatePromptContext,
  RatePromptState,
  RatingAnswer,
} from '@/kernel/services/RateAppService';
import type { ExternalUrlPort } from '@/platform/externalUrl/ExternalUrlPort';
import type { LogPort } from '@/platform/log/LogPort';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import { RatingPrompter } from './RatingPrompter';

/** The prompt on screen, drawn by the app root's rating dialog. */
class RatePromptHolder extends StateHolder<RatePromptState> {
  private _nextId = 1;

  constructor() {
    super({ kind: 'hidden', message: '' });
  }

  show(message: string): void {
    this.emit({ kind: 'shown', message, promptId: this._nextId++ });
  }

  hide(): void {
    this.emit({ kind: 'hidden', message: this.getState().message });
  }
}

export interface RateAppDependencies {
  readonly preferences: PreferencesPort;
  readonly externalUrls: ExternalUrlPort;
  readonly log: LogPort;
  readonly now?: () => number;
  /**
   * When the stored state may be read: after the frame being drawn, by default. The root starts the
   * service as it puts its first screen in, and that screen (or the screen a waiting tap opens) is
   * painted first.
   */
  readonly afterFrame?: () => Promise<void>;
}

const rateAppPreferencesPrefix = 'rateApp_';

/**
 * Asks the user now and then to rate the app in the store. The root starts it once with {@link init};
 * every screen scaffold then calls {@link showIfDue} after it is drawn, and the prompter's conditions
 * decide, so at most one prompt is open at a time.
 */
export class RateApp implements RateAppService {
  readonly prompt = new RatePromptHolder();
  private _config: RateAppConfig | null = null;
  private _rater: RatingPrompter | null = null;
  private _isInitialized = false;
  private readonly _initializedListeners = new Set<() => void>();
  private readonly _now: () => number;

  constructor(private readonly _deps: RateAppDependencies) {
    this._now = _deps.now ?? Date.now;
  }

  /** Reading the configuration before {@link init} is a programming error. */
  get config(): RateAppConfig {
    if (this._config === null) throw new Error('RateApp is used before init');
    return this._config;
  }

  /** Whether {@link init} has been called (the stored state may still be loading). */
  get isStarted(): boolean {
    return this._config !== null;
  }

  /** Whether the stored state has been loaded and this launch counted. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /**
   * Takes the configuration and creates the prompter; a second call fails. Loading the stored state and
   * counting the launch run without being awaited, once the frame being drawn is painted; {@link
   * isInitialized} turns true when they are done.
   */
  init(appModel: AppModel): void {
    if (this._config !== null || this._rater !== null) throw new Error('RateApp.init is called twice');
    const config = appModel.rateAppConfig;
    this._config = config;
    const rater = new RatingPrompter(
      {
        preferencesPrefix: rateAppPreferencesPrefix,
        storeId: config.storeId,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
      },
      this._deps.preferences,
      this._deps.log,
      this._now,
    );
    this._rater = rater;
    void (this._deps.afterFrame ?? afterNextPaint)().then(() => {
      rater.load();
      rater.recordLaunch();
      this._isInitialized = true;
      for (const listener of [...this._initializedListeners]) listener();
      this._initializedListeners.clear();
    });
  }

  /** Calls `listener` once, when the stored state has been loaded; answers the function that cancels. */
  whenInitialized(listener: () => void): () => void {
    if (this._isInitialized) return () => {};
    this._initializedListeners.add(listener);
    return () => {
      this._initializedListeners.delete(listener);
    };
  }

  /** Shows the prompt when every condition is met and none is open. */
  showIfDue(context: RatePromptContext): void {
    const config = this.config;
    const rater = this._rater;
    if (!this._isInitialized || rater === null) return;
    if (!rater.shouldOpenDialog()) return;
    rater.recordDialogOpened();
    if (!context.isMounted()) {
      rater.recordAnswer('later');
      return;
    }
    this.prompt.show(config.message);
  }

  /** The answer of the open prompt; "Rate" is recorded before the store page is opened. */
  answer(answer: RatingAnswer): void {
    const rater = this._rater;
    if (rater === null || this.prompt.getState().kind !== 'shown') return;
    this.prompt.hide();
    rater.recordAnswer(answer);
    if (answer === 'rate') this._openStorePage(rater.storeUrl);
  }

  private _openStorePage(url: string): void {
    let opening: Promise<void>;
    try {
      opening = this._deps.externalUrls.launchExternalUrl(url);
    } catch (error) {
      opening = Promise.reject(error);
    }
    opening.catch((error: unknown) => {
      this._deps.log.debug(`Rate app: the store page could not be opened: ${errorText(error)}`);
    });
  }
}
