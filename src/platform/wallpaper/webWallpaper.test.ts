/*
 * Checks that the browser's wallpaper service both announces that it cannot set a wallpaper and
 * rejects a call made regardless, so a caller that skips the flag still gets the unsupported
 * error.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '@/platform/log/memoryLog';
import { tempFileOf } from '@/platform/tempFiles/memoryTempFiles';
import { WallpaperUnsupportedError } from './WallpaperPort';
import { createWebWallpaper } from './webWallpaper';

const file = tempFileOf('/tmp', 'cropped_image_wallpaper.jpg', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 1);

describe('web wallpaper service', () => {
  it('says it cannot set a wallpaper, and a call anyway fails as unsupported', async () => {
    const wallpaper = createWebWallpaper(new MemoryLog());
    expect(wallpaper.canSetWallpaper).toBe(false);
    await expect(wallpaper.setWallpaper(file, 2)).rejects.toBeInstanceOf(WallpaperUnsupportedError);
  });
});
