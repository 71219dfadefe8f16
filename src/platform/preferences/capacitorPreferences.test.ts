/*
 * Exercises the Android preference store against a fake plugin, whose `stored` map plays the
 * native side. The store answers reads from a memory copy and sends writes on through a promise
 * chain, so the tests look at both places: getters for what the app sees at once, `stored` for
 * what has arrived after `flush`.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesPlugin } from '@/platform/capacitor/fakes/fakePreferencesPlugin';
import { MemoryLog } from '@/platform/log/memoryLog';
import { loadCapacitorPreferences } from './capacitorPreferences';
import { createWebPreferences } from './webPreferences';

/**
 * Fills the native side directly with raw text, bypassing the encoding, so malformed values can be
 * planted too.
 */
function storeWith(entries: Record<string, string>) {
  const plugin = new FakePreferencesPlugin();
  for (const [key, value] of Object.entries(entries)) plugin.stored.set(key, value);
  return plugin;
}

describe('the Android preference store', () => {
  it('answers what the native store held at start, synchronously and typed', async () => {
    const plugin = storeWith({
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'true',
      rateApp_minimumDate: '"2026-01-02"',
      broken: '{not json',
    });
    const preferences = await loadCapacitorPreferences(plugin, new MemoryLog());
    expect(preferences.getInt('rateApp_launches')).toBe(3);
    expect(preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(preferences.getString('rateApp_minimumDate')).toBe('2026-01-02');
    // The value is there but is a number, and a getter of another type answers undefined instead
    // of converting it.
    expect(preferences.getString('rateApp_launches')).toBeUndefined();
    // Text that does not parse is left out of the memory copy, and the other keys still load.
    expect(preferences.getBool('broken')).toBeUndefined();
    expect(preferences.getInt('missing')).toBeUndefined();
  });

  it('stores values in the same form as the browser store', async () => {
    const plugin = new FakePreferencesPlugin();
    const preferences = await loadCapacitorPreferences(plugin, new MemoryLog());
    const browser = new Map<string, string>();
    // Only the three storage methods the browser store calls are provided, hence the cast.
    const web = createWebPreferences(
      () =>
        ({
          setItem: (key: string, value: string) => browser.set(key, value),
          getItem: (key: string) => browser.get(key) ?? null,
          removeItem: (key: string) => browser.delete(key),
        }) as unknown as Storage,
    );
    const entries = { FIREBASE_ANALYTICS_ENABLED: true, rateApp_launches: 12, name: 'a "quoted" text' };
    preferences.setAll(entries);
    web.setAll(entries);
    await preferences.flush();
    // Compares the raw stored texts, not the values read back, so a difference in encoding would
    // show.
    expect(Object.fromEntries(plugin.stored)).toEqual(Object.fromEntries(browser));
  });

  it('reads a write back at once, before the native store has it, and keeps the order of writes', async () => {
    const plugin = new FakePreferencesPlugin();
    const preferences = await loadCapacitorPreferences(plugin, new MemoryLog());
    // Holds the plugin's writes back, which separates what memory answers from what the native
    // side has received.
    const release = plugin.holdWrites();
    expect(preferences.setAll({ rateApp_launches: 1 })).toBe(true);
    preferences.setAll({ rateApp_launches: 2 });
    preferences.remove('rateApp_launches');
    preferences.setAll({ rateApp_launches: 3 });
    expect(preferences.getInt('rateApp_launches')).toBe(3);
    // Nothing has arrived yet, although the getter above already answers 3.
    expect(plugin.stored.size).toBe(0);

    release();
    await preferences.flush();
    expect(plugin.stored.get('rateApp_launches')).toBe('3');
    // Each write is passed on, with none merged. Were the removal to overtake the last `set`, the
    // key would end up missing natively while memory still held 3. The `keys` call from loading is
    // filtered out.
    expect(plugin.calls.filter((call) => call !== 'keys')).toEqual([
      'set rateApp_launches',
      'set rateApp_launches',
      'remove rateApp_launches',
      'set rateApp_launches',
    ]);
  });

  it('survives a restart: a new store reads what the last one wrote', async () => {
    const plugin = new FakePreferencesPlugin();
    const first = await loadCapacitorPreferences(plugin, new MemoryLog());
    first.setAll({ rateApp_doNotOpenAgain: true, rateApp_launches: 4 });
    first.remove('rateApp_launches');
    // Without waiting here, the second store could load before the queued writes had landed.
    await first.flush();
    const second = await loadCapacitorPreferences(plugin, new MemoryLog());
    expect(second.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(second.getInt('rateApp_launches')).toBeUndefined();
  });

  it('starts empty when the native store cannot be read, and says so in the debug log', async () => {
    const plugin = storeWith({ rateApp_launches: '3' });
    plugin.failReads = true;
    const log = new MemoryLog();
    const preferences = await loadCapacitorPreferences(plugin, log);
    expect(preferences.getInt('rateApp_launches')).toBeUndefined();
    // Loading still resolves after a failed read, so the caller gets a working store with an empty
    // copy.
    expect(log.messages('debug')).toEqual(['Preferences could not be read: SharedPreferences unavailable']);
  });

  it('logs a write the native store refused, and later writes still go through', async () => {
    const plugin = new FakePreferencesPlugin();
    const log = new MemoryLog();
    const preferences = await loadCapacitorPreferences(plugin, log);
    plugin.failWrites = true;
    preferences.setAll({ a: 1 });
    // `flush` resolves even though the write failed, because each failure is caught and logged
    // inside the chain. That catch is also what lets the write of `b` run afterwards.
    await preferences.flush();
    plugin.failWrites = false;
    preferences.setAll({ b: 2 });
    await preferences.flush();
    expect(log.messages('debug')).toEqual(['Preference a was not stored: Disk full']);
    expect(plugin.stored.get('b')).toBe('2');
  });
});
