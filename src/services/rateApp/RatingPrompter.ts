import { errorText } from '@/core/errorText';
import type { RatingAnswer } from '@/kernel/services/RateAppService';
import type { LogPort } from '@/platform/log/LogPort';
import type { PreferencesPort, PreferenceValue } from '@/platform/preferences/PreferencesPort';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RatingCondition,
  type StoredValueReader,
} from './ratingConditions';

export interface RatingPrompterSettings {
  readonly preferencesPrefix: string;
  readonly storeId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
}

/**
 * Decides when the rating prompt is due and keeps its conditions in the preference store: the earliest
 * next moment, the launch count and "never again", always written together. Whatever the store does
 * (throws, holds another type, refuses a write), the prompter goes on with defaults and the next write
 * repairs the stored entries.
 */
export class RatingPrompter {
  readonly conditions: readonly RatingCondition[];
  private _dialogOpen = false;

  constructor(
    readonly settings: RatingPrompterSettings,
    private readonly _preferences: PreferencesPort,
    private readonly _log: LogPort,
    private readonly _now: () => number,
  ) {
    const prefix = settings.preferencesPrefix;
    this.conditions = [
      new MinimumDaysCondition(prefix, settings.minDays, settings.remindDays),
      new MinimumLaunchesCondition(prefix, settings.minLaunches),
      new DoNotOpenAgainCondition(prefix),
    ];
  }

  /** The store page of the app, opened by "Rate". */
  get storeUrl(): string {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.settings.storeId)}`;
  }

  get isDialogOpen(): boolean {
    return this._dialogOpen;
  }

  /** Loads every condition's stored state. */
  load(): void {
    const now = this._now();
    const reader = this._reader();
    for (const condition of this.conditions) condition.load(reader, now);
  }

  /** Counts one launch and saves. */
  recordLaunch(): void {
    const now = this._now();
    for (const condition of this.conditions) condition.onLaunch(now);
    this._save();
  }

  /** Whether every condition is met and no prompt is open already. */
  shouldOpenDialog(): boolean {
    if (this._dialogOpen) return false;
    const now = this._now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  recordDialogOpened(): void {
    this._dialogOpen = true;
  }

  /** Records the answer, which closes the prompt, and saves the changed conditions. */
  recordAnswer(answer: RatingAnswer): void {
    this._dialogOpen = false;
    const now = this._now();
    for (const condition of this.conditions) condition.onAnswer(answer, now);
    this._save();
  }

  private _save(): void {
    const entries: Record<string, PreferenceValue> = {};
    for (const condition of this.conditions) Object.assign(entries, condition.entries());
    let saved = false;
    try {
      saved = this._preferences.setAll(entries);
    } catch (error) {
      this._log.debug(`Rate app: the prompt state could not be saved: ${errorText(error)}`);
      return;
    }
    if (!saved) this._log.debug('Rate app: the prompt state could not be saved');
  }

  private _reader(): StoredValueReader {
    const guarded =
      <T>(read: (key: string) => T | undefined) =>
      (key: string): T | undefined => {
        try {
          return read(key);
        } catch {
          return undefined;
        }
      };
    // The port promises the asked type; a stored value of another shape still falls back to the default.
    return {
      int: guarded((key) => {
        const value: unknown = this._preferences.getInt(key);
        return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
      }),
      bool: guarded((key) => {
        const value: unknown = this._preferences.getBool(key);
        return typeof value === 'boolean' ? value : undefined;
      }),
    };
  }
}
