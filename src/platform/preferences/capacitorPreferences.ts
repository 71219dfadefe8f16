import type { PreferencesPlugin } from '@capacitor/preferences';
import { pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import type { PreferencesPort, PreferenceValue } from './PreferencesPort';
import { asBool, asInt, asString, decodePreference, encodePreference } from './storedValues';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export interface CapacitorPreferences extends PreferencesPort {
  /** Completes when every write asked for so far has reached the native store (or failed). */
  flush(): Promise<void>;
}

/**
 * The preference store on Android: the preferences plugin (the app's shared preferences), behind a copy
 * in memory that is read in full before the first screen. Reads answer from the copy at once, as the
 * screens expect; writes change the copy and go on to the native store in the order they were made.
 * Values are stored in the same encoded form as in the browser.
 */
export async function loadCapacitorPreferences(
  plugin: PreferencesApi,
  log: LogPort,
): Promise<CapacitorPreferences> {
  const values = new Map<string, unknown>();
  try {
    const { keys } = await plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decodePreference((await plugin.get({ key })).value)] as const),
    );
    for (const [key, value] of entries) if (value !== undefined) values.set(key, value);
  } catch (error) {
    // Reads then fall back to their defaults for this run; the stored values stay where they are.
    log.debug(`Preferences could not be read: ${pluginErrorMessage(error)}`);
  }

  let writes: Promise<void> = Promise.resolve();
  const enqueue = (what: string, write: () => Promise<void>) => {
    writes = writes.then(write).catch((error: unknown) => {
      log.debug(`Preference ${what} was not stored: ${pluginErrorMessage(error)}`);
    });
  };

  return {
    getBool: (key) => asBool(values.get(key)),
    getInt: (key) => asInt(values.get(key)),
    getString: (key) => asString(values.get(key)),
    setAll(entries: Readonly<Record<string, PreferenceValue>>) {
      const encoded = Object.entries(entries).map(([key, value]) => [key, encodePreference(value)] as const);
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
      enqueue(Object.keys(entries).join(', '), async () => {
        for (const [key, value] of encoded) await plugin.set({ key, value });
      });
      return true;
    },
    remove(key) {
      values.delete(key);
      enqueue(`removal of ${key}`, () => plugin.remove({ key }));
    },
    flush: () => writes,
  };
}
