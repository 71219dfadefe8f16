import type { TempFile } from '@/platform/tempFiles/TempFilesPort';

/** The wallpaper service's location codes: 1 the home screen, 2 the lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/**
 * The device's wallpaper service. One operation: set the image file as the wallpaper of a location.
 * Completes when done, fails otherwise; an Android adapter hands the file's path and the code to the
 * platform's wallpaper manager.
 */
export interface WallpaperPort {
  /**
   * Whether this platform has a wallpaper service the app can call (Android), or none at all (a
   * browser). Where it has none the screens do not ask where the wallpaper goes: they offer the image
   * to be saved or shared instead.
   */
  readonly canSetWallpaper: boolean;
  setWallpaper(file: TempFile, locationCode: WallpaperLocationCode): Promise<void>;
}

/** This device cannot take a wallpaper from the app; the image can still be saved for the user to set. */
export class WallpaperUnsupportedError extends Error {
  override readonly name = 'WallpaperUnsupportedError';
}
