import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import type { WallpaperLocationCode, WallpaperPort } from './WallpaperPort';

/** A wallpaper service for tests: records each request (code and file) and fails when told to. */
export class FakeWallpaper implements WallpaperPort {
  readonly calls: { file: TempFile; locationCode: WallpaperLocationCode }[] = [];
  failWith: Error | null = null;
  /** A device with a wallpaper service (Android) unless a test makes it a browser. */
  canSetWallpaper = true;

  async setWallpaper(file: TempFile, locationCode: WallpaperLocationCode): Promise<void> {
    this.calls.push({ file, locationCode });
    if (this.failWith !== null) throw this.failWith;
  }
}
