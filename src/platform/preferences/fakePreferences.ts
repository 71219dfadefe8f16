/*
 * Test double for the preference port that holds decoded values in a map, with no JSON step. The
 * getters apply the same type checks as the real stores, so a value of the wrong type reads as
 * undefined.
 */
import type { PreferencesPort, PreferenceValue } from './PreferencesPort';
import { asBool, asInt, asString } from './storedValues';

/** An in-memory store; `failWrites` makes every write refuse, like a full or locked store. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  failWrites = false;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    // Accepts unknown values, so a test can plant one of the wrong type.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string) {
    return asBool(this.values.get(key));
  }
  getInt(key: string) {
    return asInt(this.values.get(key));
  }
  getString(key: string) {
    return asString(this.values.get(key));
  }
  setAll(entries: Readonly<Record<string, PreferenceValue>>) {
    // Checked before the loop, so a refused call changes nothing.
    if (this.failWrites) return false;
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
    return true;
  }
  remove(key: string) {
    this.values.delete(key);
  }
}
