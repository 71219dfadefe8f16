/*
 * Checks how the plugin's device information becomes the app's own: the platform is passed
 * through, and the API level is kept only when it is an integer on Android.
 */
import { describe, expect, it } from 'vitest';
import { androidDevice, FakeDevicePlugin } from '@/platform/capacitor/fakes/fakeDevicePlugin';
import { createCapacitorDeviceInfo } from './capacitorDeviceInfo';

describe('Android device information', () => {
  it.each([19, 23, 35])('reports API level %i', async (level) => {
    const info = await createCapacitorDeviceInfo(new FakeDevicePlugin(androidDevice(level))).deviceInfo();
    expect(info).toEqual({ platform: 'android', androidApiLevel: level });
  });

  it('reports no API level where the plugin gives none', async () => {
    // Taking the key out leaves the level undefined, which is no integer, so the adapter answers
    // null.
    const { androidSDKVersion: _, ...withoutLevel } = androidDevice(35);
    const info = await createCapacitorDeviceInfo(new FakeDevicePlugin(withoutLevel)).deviceInfo();
    expect(info).toEqual({ platform: 'android', androidApiLevel: null });
  });

  // The adapter catches nothing, so callers see the plugin's own error.
  it('passes a failure of the plugin on', async () => {
    const plugin = new FakeDevicePlugin();
    plugin.failure = new Error('no device');
    await expect(createCapacitorDeviceInfo(plugin).deviceInfo()).rejects.toThrow('no device');
  });
});
