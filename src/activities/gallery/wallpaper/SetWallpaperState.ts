import type { TempFile } from '@/platform/tempFiles/TempFilesPort';

export interface SetWallpaperInitial {
  readonly kind: 'SetWallpaperInitial';
}

/** The wallpaper service (or the share sheet) is working. */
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

/**
 * Where there is no wallpaper service (a browser): the image went to the person, as a download or
 * through the share sheet, for them to set it themselves. Nothing was applied.
 */
export interface WallpaperImageHandedOver {
  readonly kind: 'WallpaperImageHandedOver';
  readonly how: 'saved' | 'sent';
  readonly message: string;
}

/** The share sheet failed (not dismissed: that sends nothing and says nothing); saving is left. */
export interface WallpaperImageShareError {
  readonly kind: 'WallpaperImageShareError';
  readonly message: string;
  readonly savableImage: TempFile;
}

export type SetWallpaperState =
  | SetWallpaperInitial
  | SetWallpaperLoading
  | WallpaperSet
  | WallpaperSettingError
  | WallpaperImageHandedOver
  | WallpaperImageShareError;

const wallpaperSetMessage = '😊 Wallpaper applied successfully.';
const wallpaperErrorMessage = '😢 Wallpaper could not be applied.';
const imageSavedMessage = "Wallpaper image saved. Set it from your phone's settings or photos.";
const imageSentMessage = 'Image sent. Finish setting it in the app you chose.';
const imageShareErrorMessage = 'The image could not be shared.';

export const setWallpaperInitial: SetWallpaperInitial = { kind: 'SetWallpaperInitial' };
export const setWallpaperLoading: SetWallpaperLoading = { kind: 'SetWallpaperLoading' };
export const wallpaperSet: WallpaperSet = { kind: 'WallpaperSet', message: wallpaperSetMessage };

export function wallpaperSettingError(savableImage: TempFile | null = null): WallpaperSettingError {
  return { kind: 'WallpaperSettingError', message: wallpaperErrorMessage, savableImage };
}

export const wallpaperImageSaved: WallpaperImageHandedOver = {
  kind: 'WallpaperImageHandedOver',
  how: 'saved',
  message: imageSavedMessage,
};

export const wallpaperImageSent: WallpaperImageHandedOver = {
  kind: 'WallpaperImageHandedOver',
  how: 'sent',
  message: imageSentMessage,
};

export function wallpaperImageShareError(savableImage: TempFile): WallpaperImageShareError {
  return { kind: 'WallpaperImageShareError', message: imageShareErrorMessage, savableImage };
}
