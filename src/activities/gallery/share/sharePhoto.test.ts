/*
 * Covers sharing from the pager's position to the share sheet, with in-memory fakes for assets,
 * temporary files, the sheet and the log. The position is first turned into a photo index, then
 * the photo's bytes are read, written under the asset's own file name and handed to the sheet. The
 * dialog is counted as it opens and closes, because it has to close whether the share succeeds, is
 * dismissed or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Photo } from '@/activities/gallery/Photo';
import { AssetReadError } from '@/platform/assets/AssetsPort';
import { FakeAssets } from '@/platform/assets/fakeAssets';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakeShare } from '@/platform/share/fakeShare';
import { FakeTempFiles } from '@/platform/tempFiles/fakeTempFiles';
import { TempFileError } from '@/platform/tempFiles/TempFilesPort';
import { galleryPhotos } from '@/test/buildConfig';
import { assetFileName, sharePageIndex } from './sharePageIndex';
import { pressShare, type ShareDependencies, sharePhoto } from './sharePhoto';

/**
 * The last byte carries the photo's index, so a test can tell which asset's bytes arrived.
 */
const bytesOf = (index: number) => new Uint8Array([0xff, 0xd8, 0xff, index]);

function setUp(photos: readonly Photo[] = galleryPhotos) {
  const assets = new FakeAssets(photos.map((photo, index) => [photo.image, bytesOf(index)]));
  const tempFiles = new FakeTempFiles();
  const share = new FakeShare();
  const log = new MemoryLog();
  // The dependencies read this through a function, so calling leave during a share changes what
  // the running share sees next.
  let shown = true;
  const deps: ShareDependencies = { assets, tempFiles, share, log, isShown: () => shown };
  const dialog = { opened: 0, closed: 0 };
  const openDialog = () => {
    dialog.opened++;
    return { close: () => dialog.closed++ };
  };
  return { assets, tempFiles, share, log, deps, dialog, openDialog, leave: () => (shown = false) };
}

describe('share page index', () => {
  // Halves round away from zero, so 3.5 gives 4 and -0.5 gives -1, which is then clamped to 0. The
  // clamp also turns the negative zero from -0.4 into plain 0, which toBe tells apart. 120 stops
  // at the last index, 99; null and NaN fall back to 0.
  it.each([
    [3.5, 4],
    [3.4, 3],
    [3.6, 4],
    [0.5, 1],
    [0, 0],
    [99, 99],
    [-0.4, 0],
    [-0.5, 0],
    [120, 99],
    [null, 0],
    [Number.NaN, 0],
  ])('page %s shares photo %i of 100', (page, index) => {
    expect(sharePageIndex(page, 100)).toBe(index);
  });

  it('takes the asset file name after the last slash', () => {
    expect(assetFileName(galleryPhotos[0]!.image)).toBe('file_1676125768439.jpg');
  });
});

describe('sharing a photo', () => {
  it('shares the first photo as "file_1676125768439.jpg" from the temporary directory', async () => {
    const { share, deps, tempFiles, dialog, openDialog } = setUp();
    await pressShare(galleryPhotos, 0, openDialog, deps);
    const [file] = share.shared[0]!;
    expect(file).toMatchObject({
      name: 'file_1676125768439.jpg',
      path: '/data/user/0/app/cache/file_1676125768439.jpg',
      mediaType: 'image/jpeg',
    });
    expect(new Uint8Array(await file!.blob.arrayBuffer())).toEqual(bytesOf(0));
    expect(tempFiles.writes.map((write) => write.name)).toEqual(['file_1676125768439.jpg']);
    expect(dialog).toEqual({ opened: 1, closed: 1 });
  });

  it('shares the photo the swipe is closest to', async () => {
    const { share, deps, openDialog } = setUp();
    await pressShare(galleryPhotos, 3.5, openDialog, deps);
    await pressShare(galleryPhotos, 3.4, openDialog, deps);
    expect(share.shared.map(([file]) => file!.name)).toEqual([
      assetFileName(galleryPhotos[4]!.image),
      assetFileName(galleryPhotos[3]!.image),
    ]);
  });

  // Two writes but one name in the directory: the second share replaces the first file rather than
  // adding another.
  it('writes the same file again when the same photo is shared twice', async () => {
    const { deps, tempFiles, openDialog } = setUp();
    await pressShare(galleryPhotos, 2, openDialog, deps);
    await pressShare(galleryPhotos, 2, openDialog, deps);
    expect(tempFiles.writes).toHaveLength(2);
    expect(tempFiles.directory.names()).toEqual([assetFileName(galleryPhotos[2]!.image)]);
  });

  it('shares nothing once the pager has been left before the asset was read', async () => {
    const { assets, share, deps, tempFiles, leave } = setUp();
    // Holding the read open fixes the order: the share starts, the user leaves, and the bytes
    // arrive last. Leaving must then stop both the file write and the share sheet.
    const open = assets.hold();
    const sharing = sharePhoto(galleryPhotos[0]!, deps);
    leave();
    open();
    await sharing;
    expect(share.shared).toEqual([]);
    expect(tempFiles.writes).toEqual([]);
  });

  // Each case breaks a different stage: reading the asset, writing the file, opening the sheet.
  // These failures are expected in use, so the press still resolves and leaves one debug entry.
  it.each([
    [
      'an unreadable asset',
      (s: ReturnType<typeof setUp>) => (s.assets.failWith = new AssetReadError('notFound', 'x', 'gone')),
    ],
    [
      'a full disk',
      (s: ReturnType<typeof setUp>) => (s.tempFiles.writeFailure = new TempFileError('storageFull', 'full')),
    ],
    [
      'a refused share sheet',
      (s: ReturnType<typeof setUp>) => (s.share.failWith = new DOMException('no', 'NotAllowedError')),
    ],
  ])('logs %s and closes the dialog without a message', async (_case, breakIt) => {
    const setup = setUp();
    // The dependencies hold these same fakes, so a failure set after the setup still takes effect.
    breakIt(setup);
    await pressShare(galleryPhotos, 0, setup.openDialog, setup.deps);
    expect(setup.log.messages('debug')).toHaveLength(1);
    expect(setup.dialog).toEqual({ opened: 1, closed: 1 });
  });

  it('still closes the dialog when its own code fails, and lets the fault travel on', async () => {
    const setup = setUp();
    setup.assets.failWith = new TypeError('bytes is undefined');
    // A TypeError signals a programming mistake, so unlike the failures above it must reject
    // instead of being logged and swallowed.
    await expect(pressShare(galleryPhotos, 0, setup.openDialog, setup.deps)).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(setup.dialog.closed).toBe(1);
  });

  it('is not an error when the user dismisses the share sheet', async () => {
    const setup = setUp();
    // Dismissal arrives as an outcome, not as an exception, so nothing should be logged.
    setup.share.outcome = 'cancelled';
    const debug = vi.spyOn(setup.log, 'debug');
    await pressShare(galleryPhotos, 0, setup.openDialog, setup.deps);
    expect(debug).not.toHaveBeenCalled();
  });
});
