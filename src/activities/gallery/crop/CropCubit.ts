import { errorText } from '@/core/errorText';
import { StateHolder } from '@/core/StateHolder';
import { AssetReadError, type AssetsPort } from '@/platform/assets/AssetsPort';
import type { LogPort } from '@/platform/log/LogPort';
import type { TempFilesPort } from '@/platform/tempFiles/TempFilesPort';
import {
  type CropState,
  connectionErrorMessage,
  cropInitial,
  cropLoading,
  croppedImageFileName,
  croppingError,
  genericErrorMessage,
  imageCropping,
  imagePicked,
} from './CropState';
import { isProgrammingFault } from './faults';

/**
 * The crop step before a photo becomes the wallpaper: loads the photo's bytes for the crop editor and
 * saves the cropped result to the temporary directory. One per pager, from its first use.
 */
export class CropCubit extends StateHolder<CropState> {
  constructor(
    private readonly _tempFiles: TempFilesPort,
    private readonly _log: LogPort,
  ) {
    super(cropInitial);
  }

  /** Reads the photo's bytes and opens the crop screen with them. A second call while one runs is ignored. */
  async loadImageForCropping(image: string, assets: AssetsPort): Promise<void> {
    if (this.getState().kind === 'CropLoading') return;
    this.emit(cropLoading);
    // The directory is opened while the person frames the picture, so saving the crop only writes.
    this._tempFiles.temporaryDirectory().catch(() => {});
    let bytes: Uint8Array;
    try {
      bytes = await assets.readBytes(image);
    } catch (error) {
      const offline = error instanceof AssetReadError && error.failure === 'connection';
      this._fail(offline ? connectionErrorMessage : genericErrorMessage, error);
      if (isProgrammingFault(error)) throw error;
      return;
    }
    this.emit(imageCropping(bytes));
  }

  /** The crop has been asked for: back to the photos, with a progress indicator. */
  setLoading(): void {
    this.emit(cropLoading);
  }

  /** Closes the crop screen. Once its crop has been asked for it stays until that crop's outcome. */
  cancelCropping(): void {
    if (this.getState().kind !== 'ImageCropping') return;
    this.emit(cropInitial);
  }

  /** Writes the editor's bytes, as they are, to the temporary directory, replacing an earlier crop. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this._tempFiles.temporaryDirectory();
      const file = await directory.writeFile(croppedImageFileName, bytes);
      this.emit(imagePicked(file));
    } catch (error) {
      this._fail(genericErrorMessage, error);
      if (isProgrammingFault(error)) throw error;
    }
  }

  /** The editor could not show or crop the image (a corrupt picture, say). */
  cropFailed(error: unknown): void {
    this._fail(genericErrorMessage, error);
  }

  private _fail(message: string, error: unknown): void {
    this.emit(croppingError(message));
    this._log.debug(errorText(error));
  }
}
