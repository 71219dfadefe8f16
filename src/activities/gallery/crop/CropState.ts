import type { TempFile } from '@/platform/tempFiles/TempFilesPort';

/** No crop in progress; the pager shows the photos. */
export interface CropInitial {
  readonly kind: 'CropInitial';
}

/** Work in progress; the pager shows the photos with a progress indicator over them. */
export interface CropLoading {
  readonly kind: 'CropLoading';
}

/** The encoded bytes of the photo being cropped; the pager shows the crop screen. */
export interface ImageCropping {
  readonly kind: 'ImageCropping';
  readonly imageBytes: Uint8Array;
}

/** The cropped image has been saved to this file; choosing the wallpaper's place comes next. */
export interface ImagePicked {
  readonly kind: 'ImagePicked';
  readonly file: TempFile;
}

/** Loading, cropping or saving the photo failed. */
export interface CroppingError {
  readonly kind: 'CroppingError';
  readonly message: string;
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

export const cropInitial: CropInitial = { kind: 'CropInitial' };
export const cropLoading: CropLoading = { kind: 'CropLoading' };

export function imageCropping(imageBytes: Uint8Array): ImageCropping {
  return { kind: 'ImageCropping', imageBytes };
}

export function imagePicked(file: TempFile): ImagePicked {
  return { kind: 'ImagePicked', file };
}

export function croppingError(message: string): CroppingError {
  return { kind: 'CroppingError', message };
}

export const connectionErrorMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const genericErrorMessage = 'An error has occurred while trying to set wallpaper.';

/** The name of the cropped image in the temporary directory; it keeps ".jpg" whatever the encoding. */
export const croppedImageFileName = 'cropped_image_wallpaper.jpg';
