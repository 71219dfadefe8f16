import { StateHolder } from '@/core/StateHolder';
import { errorText } from '@/core/time';
import type { LogPort } from '@/platform/log/LogPort';
import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import { type WallpaperPort, WallpaperUnsupportedError } from '@/platform/wallpaper/WallpaperPort';
import {
  type SetWallpaperState,
  setWallpaperInitial,
  setWallpaperLoading,
  wallpaperSet,
  wallpaperSettingError,
} from './SetWallpaperState';
import { type WallpaperLocation, wallpaperLocationCode } from './WallpaperLocation';

/** Hands a cropped image to the device's wallpaper service and publishes how it went. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  private _unsupported = false;

  constructor(
    readonly wallpaperService: WallpaperPort,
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
      // Started at once: on the web the service opens the share sheet, which needs the user's tap.
      await this.wallpaperService.setWallpaper(file, wallpaperLocationCode(location));
      return true;
    } catch (error) {
      this._unsupported = error instanceof WallpaperUnsupportedError;
      this._log.debug(errorText(error));
      return false;
    }
  }
}
