import { errorText } from '@/core/errorText';
import { StateHolder } from '@/core/StateHolder';
import type { LogPort } from '@/platform/log/LogPort';
import type { SharePort } from '@/platform/share/SharePort';
import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import { type WallpaperPort, WallpaperUnsupportedError } from '@/platform/wallpaper/WallpaperPort';
import {
  type SetWallpaperState,
  setWallpaperInitial,
  setWallpaperLoading,
  wallpaperImageSaved,
  wallpaperImageSent,
  wallpaperImageShareError,
  wallpaperSet,
  wallpaperSettingError,
} from './SetWallpaperState';
import { type WallpaperLocation, wallpaperLocationCode } from './WallpaperLocation';

/**
 * Hands a cropped image to the device's wallpaper service and publishes how it went. Where the platform
 * has no wallpaper service (a browser), it hands the image to the person instead: a download or the
 * share sheet, and says only that.
 */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  private _unsupported = false;

  constructor(
    readonly wallpaperService: WallpaperPort,
    private readonly _share: SharePort,
    private readonly _log: LogPort,
  ) {
    super(setWallpaperInitial);
  }

  async setWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.emit(setWallpaperLoading);
    const ok = await this.applyWallpaper(file, location);
    this.emit(ok ? wallpaperSet : wallpaperSettingError(this._unsupported ? file : null));
  }

  /** True when the service accepted the image; a failure is logged and answers false. */
  async applyWallpaper(file: TempFile, location: WallpaperLocation): Promise<boolean> {
    this._unsupported = false;
    try {
      await this.wallpaperService.setWallpaper(file, wallpaperLocationCode(location));
      return true;
    } catch (error) {
      this._unsupported = error instanceof WallpaperUnsupportedError;
      this._log.debug(errorText(error));
      return false;
    }
  }

  /** Whether the share sheet takes the image here (otherwise only saving is offered). */
  canShareImage(file: TempFile): boolean {
    return this._share.canShareFiles([file]);
  }

  /** Downloads the image, for the person to set it from the phone's settings or photos. */
  saveImage(file: TempFile): void {
    this._share.saveFile(file);
    this._log.developer(`Wallpaper: ${file.path} saved as a download`);
    this._publishAgain(wallpaperImageSaved);
  }

  /**
   * Opens the share sheet with the image. Call it straight from the tap: the sheet is asked for before
   * anything is awaited, while the tap still counts. A dismissed sheet sends nothing and says nothing.
   */
  async shareImage(file: TempFile): Promise<void> {
    const sharing = this._share.shareFiles([file]);
    this.emit(setWallpaperLoading);
    try {
      const outcome = await sharing;
      if (outcome === 'cancelled') this.emit(setWallpaperInitial);
      else this.emit(outcome === 'shared' ? wallpaperImageSent : wallpaperImageSaved);
    } catch (error) {
      this._log.debug(errorText(error));
      this.emit(wallpaperImageShareError(file));
    }
  }

  /** A second save says so again: the state holder does not publish an equal state twice in a row. */
  private _publishAgain(state: SetWallpaperState): void {
    this.emit(setWallpaperInitial);
    this.emit(state);
  }
}
