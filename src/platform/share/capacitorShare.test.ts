/*
 * Runs the Android share port against a fake share plugin and an in-memory log, so no device is
 * needed. A test sets how the plugin will answer, calls the port, then reads the sheets the plugin
 * recorded or the lines that were logged. Where a failure is wanted, a one-method plugin that
 * rejects takes the fake's place. The address builder is checked by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { FakePluginError, settle } from '@/platform/capacitor/fakes/fakeListeners';
import { FakeSharePlugin } from '@/platform/capacitor/fakes/fakeSharePlugin';
import { MemoryLog } from '@/platform/log/memoryLog';
import { tempFileOf } from '@/platform/tempFiles/memoryTempFiles';
import { createCapacitorShare, fileUrl } from './capacitorShare';

const cacheDir = '/data/user/0/com.lumerra.wallpapers/cache';
/**
 * The directory begins with a slash, so the file's path does too, which is what the port tests
 * before it shares.
 */
const photo = tempFileOf(cacheDir, 'file_1676125768439.jpg', new Uint8Array([0xff, 0xd8, 0xff]), 1);

function setUp() {
  const plugin = new FakeSharePlugin();
  const log = new MemoryLog();
  return { plugin, log, share: createCapacitorShare(plugin, log) };
}

describe('the Android share sheet', () => {
  it('shares the file by its file address, with no text', async () => {
    const { plugin, share } = setUp();
    await expect(share.shareFiles([photo])).resolves.toBe('shared');
    expect(plugin.sheets).toEqual([{ files: [`file://${cacheDir}/file_1676125768439.jpg`] }]);
  });

  it('waits for the sheet to close', async () => {
    const { plugin, share } = setUp();
    plugin.holdSheet = true;
    let done = false;
    const sharing = share.shareFiles([photo]).then(() => {
      done = true;
    });
    // Gives a share that resolves too early the time to set the flag; checked straight after the
    // call, it would be false in any case.
    await settle();
    expect(done).toBe(false);
    plugin.closeSheet();
    await sharing;
    expect(done).toBe(true);
  });

  it('answers cancelled when the user closes the sheet without a target', async () => {
    const { plugin, share } = setUp();
    plugin.answer = 'dismissed';
    await expect(share.shareFiles([photo])).resolves.toBe('cancelled');
  });

  it('passes other failures on', async () => {
    // The message holds no "cancel", so the port rethrows the error instead of answering
    // 'cancelled'.
    const share = createCapacitorShare(
      { share: () => Promise.reject(new FakePluginError("Can't share while sharing is in progress")) },
      new MemoryLog(),
    );
    await expect(share.shareFiles([photo])).rejects.toThrow(/in progress/);
  });

  it('takes only files with a path on the device', async () => {
    const { plugin, share } = setUp();
    // Its path becomes "tmp/x.jpg", without a leading slash.
    const inMemory = tempFileOf('tmp', 'x.jpg', new Uint8Array([1]), 1);
    expect(share.canShareFiles([photo])).toBe(true);
    expect(share.canShareFiles([inMemory])).toBe(false);
    // `every` is true for an empty list, so the port has to check the length as well.
    expect(share.canShareFiles([])).toBe(false);
    await expect(share.shareFiles([inMemory])).rejects.toThrow();
    expect(plugin.sheets).toEqual([]);
  });

  it('offers a file for saving through the sheet, and logs a failure instead of throwing', async () => {
    const { plugin, log, share } = setUp();
    share.saveFile(photo);
    // saveFile returns no promise, so the test waits here for the rejection to reach the log.
    await settle();
    expect(plugin.sheets).toHaveLength(1);

    const failing = createCapacitorShare({ share: () => Promise.reject(new Error('no activity')) }, log);
    failing.saveFile(photo);
    await settle();
    expect(log.messages('debug').some((line) => line.includes('no activity'))).toBe(true);
  });

  it('escapes each path segment of a file address', () => {
    // Slashes stay as separators, while an unescaped "#" would end the path and begin a fragment.
    expect(fileUrl('/data/cache/lumerra (1)#.jpg')).toBe('file:///data/cache/lumerra%20(1)%23.jpg');
  });
});
