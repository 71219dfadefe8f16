import type { TempFile } from '@/platform/tempFiles/TempFilesPort';

export interface SetWallpaperInitial {
  readonly kind: 'SetWallpaperInitial';
}

/** The wallpaper service is working. */
export interface SetWallpaperLoading {
  readonly kind: 'SetWallpaperLoading';
}

export interface WallpaperSet {
  readonly kind: 'WallpaperSet';
  readonly message: string;
}

export interface WallpaperSettingError {
  readonly kind: 'WallpaperSettingError';
  readonly message: string;
  /**
   * The image, when the device cannot take a wallpaper from the app at all: the user may save it and
   * set it from the phone's own gallery. Null for every other failure.
   */
  readonly savableImage: TempFile | null;
}

export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

export const wallpaperSetMessage = '😊 Wallpaper applied successfully.';
export const wallpaperErrorMessage = '😢 Wallpaper could not be applied.';

export const setWallpaperInitial: SetWallpaperInitial = { kind: 'SetWallpaperInitial' };
export const setWallpaperLoading: SetWallpaperLoading = { kind: 'SetWallpaperLoading' };
export const wallpaperSet: WallpaperSet = { kind: 'WallpaperSet', message: wallpaperSetMessage };

export function wallpaperSettingError(savableImage: TempFile | null = null): WallpaperSettingError {
  return { kind: 'WallpaperSettingError', message: wallpaperErrorMessage, savableImage };
}
