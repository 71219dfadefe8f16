/*
 * Tests the Android temporary directory over a fake file plugin that keeps the written bytes and
 * can be told to fail. The tests open the directory first, then write through it, and compare the
 * returned handle with what reached the plugin. Failures are checked by the `failure` kind that
 * callers see, not by the plugin's own wording. The conversion from a file address to a path has
 * its own group.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilesystemPlugin } from '@/platform/capacitor/fakes/fakeFilesystemPlugin';
import { FakePluginError } from '@/platform/capacitor/fakes/fakeListeners';
import { MemoryLog } from '@/platform/log/memoryLog';
import { createCapacitorTempFiles, filePath } from './capacitorTempFiles';
import { TempFileError } from './TempFilesPort';

const cacheDir = '/data/user/0/com.lumerra.wallpapers/cache';
/**
 * The first three bytes mark it as JPEG; the zero and the values above 0x7f would suffer if the
 * data were sent as plain text.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfe, 0x80]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);

function setUp() {
  const filesystem = new FakeFilesystemPlugin();
  // A new port for each test, because a port keeps its directory once opened and would carry it
  // into the next test.
  return { filesystem, tempFiles: createCapacitorTempFiles(filesystem, new MemoryLog()) };
}

describe('the Android temporary directory', () => {
  it('is the cache directory, and a file name maps to the file of that name in it', async () => {
    const { filesystem, tempFiles } = setUp();
    const directory = await tempFiles.temporaryDirectory();
    const file = await directory.writeFile('file_1676125768439.jpg', jpeg);

    expect(directory.path).toBe(cacheDir);
    expect(file.path).toBe(`${cacheDir}/file_1676125768439.jpg`);
    expect(file.mediaType).toBe('image/jpeg');
    // The plugin gets the bare name and the directory's key; the absolute path is put together for
    // the handle alone.
    expect(filesystem.writes[0]).toMatchObject({ path: 'file_1676125768439.jpg', directory: 'CACHE' });
    expect(filesystem.files.get('file_1676125768439.jpg')).toEqual(jpeg);
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(jpeg);
  });

  it('replaces the content of an earlier file of the same name', async () => {
    const { filesystem, tempFiles } = setUp();
    const directory = await tempFiles.temporaryDirectory();
    const first = await directory.writeFile('cropped_image_wallpaper.jpg', png);
    const second = await directory.writeFile('cropped_image_wallpaper.jpg', jpeg);
    expect(filesystem.files.get('cropped_image_wallpaper.jpg')).toEqual(jpeg);
    // The directory counts its writes, so these two get versions 1 and 2 although they share a
    // path.
    expect(second.version).toBeGreaterThan(first.version);
    expect(second.mediaType).toBe('image/jpeg');
  });

  it('sends a picture of several megabytes whole', async () => {
    const { filesystem, tempFiles } = setUp();
    // The length, 3,145,735, is one more than a multiple of 3, so the Base64 text needs padding;
    // as 31 is odd, any 256 bytes in a row take every value once.
    const big = new Uint8Array(3 * 1024 * 1024 + 7).map((_, i) => (i * 31) & 0xff);
    await (await tempFiles.temporaryDirectory()).writeFile('big.jpg', big);
    expect(Buffer.from(filesystem.files.get('big.jpg')!).equals(Buffer.from(big))).toBe(true);
  });

  // A slash is not among the allowed characters, a name may not begin with a dot, and the empty
  // name lacks the required first character.
  it.each(['../shared_prefs/x.xml', 'sub/dir.jpg', '', '.hidden'])('refuses the name %j', async (name) => {
    const { filesystem, tempFiles } = setUp();
    const directory = await tempFiles.temporaryDirectory();
    await expect(directory.writeFile(name, jpeg)).rejects.toMatchObject({ failure: 'badName' });
    // The name is checked before the plugin is called, so nothing was written.
    expect(filesystem.writes).toEqual([]);
  });

  // The first and third rows share a code, so a full disk is recognised by its message, while the
  // refused permission is recognised by its code.
  it.each([
    ["'writeFile' failed with: No space left on device (ENOSPC)", 'OS-PLUG-FILE-0013', 'storageFull'],
    ['Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007', 'unavailable'],
    ["'writeFile' failed with: I/O error", 'OS-PLUG-FILE-0013', 'writeFailed'],
  ])('maps the write failure "%s" to %s', async (message, code, failure) => {
    const { filesystem, tempFiles } = setUp();
    filesystem.writeFailure = new FakePluginError(message, code);
    const directory = await tempFiles.temporaryDirectory();
    // Turns the rejection into a value so that its class and its kind can both be checked; a write
    // that succeeded would fail the class check.
    const error = await directory.writeFile('a.jpg', jpeg).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TempFileError);
    expect(error).toMatchObject({ failure });
  });

  it('reports a missing cache directory as unavailable and asks again next time', async () => {
    const { filesystem, tempFiles } = setUp();
    filesystem.getUriFailure = new FakePluginError('Invalid path.', 'OS-PLUG-FILE-0006');
    await expect(tempFiles.temporaryDirectory()).rejects.toMatchObject({ failure: 'unavailable' });
    // The port drops its kept promise on failure; otherwise the second call would get the same
    // rejection again.
    filesystem.getUriFailure = null;
    await expect(tempFiles.temporaryDirectory()).resolves.toMatchObject({ path: cacheDir });
  });
});

describe('file addresses', () => {
  // Escapes are decoded in addresses, "%20" to a space, while a plain path comes back unchanged.
  it.each([
    ['file:///data/user/0/app/cache', '/data/user/0/app/cache'],
    ['file:///data/user/0/app/cache/lumerra%20(1).jpg', '/data/user/0/app/cache/lumerra (1).jpg'],
    ['/data/user/0/app/cache', '/data/user/0/app/cache'],
  ])('%s is the path %s', (uri, path) => {
    expect(filePath(uri)).toBe(path);
  });

  it('refuses other schemes', () => {
    expect(() => filePath('content://media/external/images/1')).toThrow(/Not a file address/);
  });
});
