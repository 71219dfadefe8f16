import type { RatingAnswer } from '@/kernel/services/RateAppService';
import type { PreferenceValue } from '@/platform/preferences/PreferencesPort';

const dayMs = 24 * 60 * 60 * 1000;

/** Reads one stored value; a store that fails or holds another type answers `undefined`. */
export interface StoredValueReader {
  int(key: string): number | undefined;
  bool(key: string): boolean | undefined;
}

/**
 * One condition of the prompt with its stored state. Conditions keep their state in memory and hand it
 * to the prompter as entries, which writes all conditions' entries together.
 */
export interface RatingCondition {
  load(reader: StoredValueReader, now: number): void;
  entries(): Readonly<Record<string, PreferenceValue>>;
  isMet(now: number): boolean;
  onLaunch(now: number): void;
  onAnswer(answer: RatingAnswer, now: number): void;
}

/**
 * The prompt is due from a stored moment on: `minDays` after the first launch, `remindDays` after a
 * "Maybe later". A stored moment further ahead than either wait can only come from a clock that was
 * wrong (set ahead, then back) or a damaged value; it is pulled back to now plus the longer wait, so the
 * prompt is neither due for ever nor never.
 */
export class MinimumDaysCondition implements RatingCondition {
  private _minimumDate = 0;
  private readonly _key: string;

  constructor(
    prefix: string,
    private readonly _minDays: number,
    private readonly _remindDays: number,
  ) {
    this._key = `${prefix}minimumDate`;
  }

  get minimumDate(): number {
    return this._minimumDate;
  }

  load(reader: StoredValueReader, now: number): void {
    this._minimumDate = reader.int(this._key) ?? now + this._minDays * dayMs;
    this._pullBackFromFarFuture(now);
  }

  entries() {
    return { [this._key]: this._minimumDate };
  }

  isMet(now: number): boolean {
    this._pullBackFromFarFuture(now);
    return now >= this._minimumDate;
  }

  onLaunch(): void {}

  onAnswer(answer: RatingAnswer, now: number): void {
    if (answer === 'later') this._minimumDate = now + this._remindDays * dayMs;
  }

  private _pullBackFromFarFuture(now: number): void {
    const longestWait = Math.max(this._minDays, this._remindDays) * dayMs;
    if (this._minimumDate - now > longestWait) this._minimumDate = now + longestWait;
  }
}

/**
 * The prompt is due once the app has been launched `minLaunches` times. "Maybe later" asks for no
 * further launches in this app, so the count simply goes on.
 */
export class MinimumLaunchesCondition implements RatingCondition {
  private _launches = 0;
  private readonly _key: string;

  constructor(
    prefix: string,
    private readonly _minLaunches: number,
  ) {
    this._key = `${prefix}launches`;
  }

  get launches(): number {
    return this._launches;
  }

  load(reader: StoredValueReader): void {
    this._launches = Math.max(0, reader.int(this._key) ?? 0);
  }

  entries() {
    return { [this._key]: this._launches };
  }

  isMet(): boolean {
    return this._launches >= this._minLaunches;
  }

  onLaunch(): void {
    if (this._launches < Number.MAX_SAFE_INTEGER) this._launches++;
  }

  onAnswer(): void {}
}

/** Set by "Rate" and "No thanks": the prompt is never shown again. */
export class DoNotOpenAgainCondition implements RatingCondition {
  private _doNotOpenAgain = false;
  private readonly _key: string;

  constructor(prefix: string) {
    this._key = `${prefix}doNotOpenAgain`;
  }

  load(reader: StoredValueReader): void {
    this._doNotOpenAgain = reader.bool(this._key) ?? false;
  }

  entries() {
    return { [this._key]: this._doNotOpenAgain };
  }

  isMet(): boolean {
    return !this._doNotOpenAgain;
  }

  onLaunch(): void {}

  onAnswer(answer: RatingAnswer): void {
    if (answer === 'rate' || answer === 'never') this._doNotOpenAgain = true;
  }
}
