import type { PreferencesPort, PreferenceValue } from './PreferencesPort';
import { asBool, asInt, asString, decodePreference, encodePreference } from './storedValues';

/** The browser's local storage; every access is guarded, since storage may throw (private mode, quota). */
export function createWebPreferences(storage: () => Storage = () => window.localStorage): PreferencesPort {
  const read = (key: string): unknown => {
    try {
      return decodePreference(storage().getItem(key));
    } catch {
      return undefined;
    }
  };
  return {
    getBool: (key) => asBool(read(key)),
    getInt: (key) => asInt(read(key)),
    getString: (key) => asString(read(key)),
    setAll(entries: Readonly<Record<string, PreferenceValue>>) {
      const written: string[] = [];
      try {
        for (const [key, value] of Object.entries(entries)) {
          storage().setItem(key, encodePreference(value));
          written.push(key);
        }
        return true;
      } catch {
        // Keep the entries consistent: a half-written set is undone.
        for (const key of written) {
          try {
            storage().removeItem(key);
          } catch {
            // Nothing more can be done; reads fall back to defaults.
          }
        }
        return false;
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // An unavailable store has nothing to remove.
      }
    },
  };
}
