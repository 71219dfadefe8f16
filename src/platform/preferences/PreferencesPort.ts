/**
 * A key-value preference store. Reads never throw: a store that is unavailable (private mode) or that
 * holds a value of the wrong type answers `undefined`, so callers fall back to their defaults. Writes
 * report failure as a value.
 */
export interface PreferencesPort {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Writes all entries together; answers false when the store refused them. */
  setAll(entries: Readonly<Record<string, PreferenceValue>>): boolean;
  remove(key: string): void;
}

export type PreferenceValue = boolean | number | string;
