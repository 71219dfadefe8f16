import { describe, expect, it } from 'vitest';
import { MemoryLog } from '@/platform/log/memoryLog';
import { FakeShare } from '@/platform/share/fakeShare';
import { tempFileOf } from '@/platform/tempFiles/memoryTempFiles';
import { WallpaperCancelledError, WallpaperUnsupportedError } from './WallpaperPort';
import { createWebWallpaper } from './webWallpaper';

const file = tempFileOf('/tmp', 'cropped_image_wallpaper.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 1);

describe('web wallpaper service', () => {
  it('hands the image to the share sheet and succeeds when the share completes', async () => {
    const share = new FakeShare();
    const log = new MemoryLog();
    await createWebWallpaper(share, log).setWallpaper(file, 2);
    expect(share.shared).toEqual([[file]]);
    expect(log.messages('developer')).toEqual([
      'Wallpaper: handing /tmp/cropped_image_wallpaper.jpg over for the lock screen (2)',
    ]);
  });

  it('fails when the user dismisses the share sheet', async () => {
    const share = new FakeShare();
    share.outcome = 'cancelled';
    await expect(createWebWallpaper(share, new MemoryLog()).setWallpaper(file, 1)).rejects.toBeInstanceOf(
      WallpaperCancelledError,
    );
  });

  it('is unsupported where files cannot be shared, and then shares nothing', async () => {
    const share = new FakeShare();
    share.canShare = false;
    await expect(createWebWallpaper(share, new MemoryLog()).setWallpaper(file, 3)).rejects.toBeInstanceOf(
      WallpaperUnsupportedError,
    );
    expect(share.shared).toEqual([]);
  });

  it('passes a failing share sheet on', async () => {
    const share = new FakeShare();
    share.failWith = new DOMException('no', 'NotAllowedError');
    await expect(createWebWallpaper(share, new MemoryLog()).setWallpaper(file, 1)).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });
});
