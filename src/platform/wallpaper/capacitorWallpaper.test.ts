/*
 * Checks the Android wallpaper adapter against a fake plugin that knows certain files and can play
 * a limited device. Successful calls are read back from the plugin's list of applied wallpapers.
 * Failures must sort into two groups: those that mean the device will not take a wallpaper, and
 * the rest, which keep their code and message.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallpaperPlugin } from '@/platform/capacitor/fakes/fakeWallpaperPlugin';
import { MemoryLog } from '@/platform/log/memoryLog';
import { tempFileOf } from '@/platform/tempFiles/memoryTempFiles';
import { createCapacitorWallpaper } from './capacitorWallpaper';
import { type WallpaperLocationCode, WallpaperUnsupportedError } from './WallpaperPort';

const cacheDir = '/data/user/0/com.lumerra.wallpapers/cache';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const cropped = tempFileOf(cacheDir, 'cropped_image_wallpaper.jpg', jpeg, 1);

function setUp(device: ConstructorParameters<typeof FakeWallpaperPlugin>[0] = {}) {
  const plugin = new FakeWallpaperPlugin(device);
  // The plugin must know the file beforehand, otherwise each call would fail as a missing file and
  // hide the case under test.
  plugin.files.add(cropped.path);
  return { plugin, wallpaper: createCapacitorWallpaper(plugin, new MemoryLog()) };
}

describe('the Android wallpaper service', () => {
  it('says it can set a wallpaper', () => {
    expect(setUp().wallpaper.canSetWallpaper).toBe(true);
  });

  it.each<WallpaperLocationCode>([1, 2, 3])(
    'passes the file path and location code %i to the plugin',
    async (code) => {
      const { plugin, wallpaper } = setUp();
      await wallpaper.setWallpaper(cropped, code);
      expect(plugin.applied).toEqual([{ path: `${cacheDir}/cropped_image_wallpaper.jpg`, location: code }]);
    },
  );

  // A policy refusal ends in the same error class as a missing service, since the adapter treats
  // both plugin codes alike. `as const` keeps 1, 2 and 3 as literals, which the location code type
  // requires.
  it.each([
    ['the device has no wallpaper', { wallpaperSupported: false }, 1],
    ['a device policy forbids it', { setWallpaperAllowed: false }, 3],
    ['the lock screen is asked for below API level 24', { apiLevel: 23 }, 2],
    ['both are asked for below API level 24', { apiLevel: 23 }, 3],
  ] as const)('reports the device as unsupported when %s', async (_case, device, code) => {
    const { plugin, wallpaper } = setUp(device);
    await expect(wallpaper.setWallpaper(cropped, code)).rejects.toBeInstanceOf(WallpaperUnsupportedError);
    expect(plugin.applied).toEqual([]);
  });

  // The counterpart of the rows above: at level 23 codes 2 and 3 fail but code 1 works, so the
  // limit concerns the lock screen alone.
  it('sets the home screen below API level 24', async () => {
    const { plugin, wallpaper } = setUp({ apiLevel: 23 });
    await wallpaper.setWallpaper(cropped, 1);
    expect(plugin.applied).toHaveLength(1);
  });

  it.each([
    ['a missing file', tempFileOf(cacheDir, 'gone.jpg', jpeg, 2), /FILE_NOT_FOUND/],
    ['a file outside the cache directory', tempFileOf('/sdcard', 'x.jpg', jpeg, 3), /BAD_ARGUMENTS/],
  ])('fails with the plugin code and message for %s, not as unsupported', async (_case, file, code) => {
    const { wallpaper } = setUp();
    // One call, whose promise is examined twice: first for the plugin's code in the text, then for
    // the error class.
    const failure = wallpaper.setWallpaper(file, 1);
    await expect(failure).rejects.toThrow(code);
    await expect(failure).rejects.not.toBeInstanceOf(WallpaperUnsupportedError);
  });

  // Without a code the message must omit the parenthesised part altogether, not show an empty or
  // "null" one.
  it('keeps the text of an error without a code', async () => {
    const wallpaper = createCapacitorWallpaper(
      { setWallpaper: () => Promise.reject(new Error('bridge gone')) },
      new MemoryLog(),
    );
    await expect(wallpaper.setWallpaper(cropped, 1)).rejects.toThrow(
      'The wallpaper service failed: bridge gone',
    );
  });
});
