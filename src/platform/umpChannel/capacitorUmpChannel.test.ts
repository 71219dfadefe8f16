/*
 * Drives the Android channel through the consent service's own wrapper and a fake plugin, so the
 * method name, the unwrapping of the plugin's answer and the passing on of errors are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { FakeUmpOutdatePlugin } from '@/platform/capacitor/fakes/fakeUmpOutdatePlugin';
import { MethodChannelUmpOutdate } from '@/services/consent/UmpOutdatePlatform';
import { createCapacitorUmpChannel } from './capacitorUmpChannel';
import { MissingPluginError } from './UmpChannelPort';

function setUp() {
  const plugin = new FakeUmpOutdatePlugin();
  // Stored up front so that a wrong removal shows: the string must survive while the plugin does
  // not regard it as outdated.
  plugin.defaultPreferences.set('IABTCF_TCString', 'CQ…');
  return { plugin, umpOutdate: new MethodChannelUmpOutdate(createCapacitorUmpChannel(plugin)) };
}

describe('the "ump_outdate" channel on Android', () => {
  it('answers whether the plugin removed an outdated consent string', async () => {
    const { plugin, umpOutdate } = setUp();
    await expect(umpOutdate.deleteTCString()).resolves.toBe(false);
    expect(plugin.defaultPreferences.has('IABTCF_TCString')).toBe(true);
    plugin.outdated = true;
    await expect(umpOutdate.deleteTCString()).resolves.toBe(true);
    expect(plugin.defaultPreferences.has('IABTCF_TCString')).toBe(false);
  });

  it('passes a failure of the plugin on, so the ads start can report it', async () => {
    const { plugin, umpOutdate } = setUp();
    plugin.failure = new Error('preferences unavailable');
    await expect(umpOutdate.deleteTCString()).rejects.toThrow('preferences unavailable');
  });

  it('has no other method', async () => {
    // The channel is built directly here, because the wrapper offers no way to send an arbitrary
    // method name.
    const { plugin } = setUp();
    const channel = createCapacitorUmpChannel(plugin);
    await expect(channel.invokeMethod('resetTCString')).rejects.toBeInstanceOf(MissingPluginError);
    // Zero calls shows that the name is checked before the plugin is reached.
    expect(plugin.calls).toBe(0);
  });
});
