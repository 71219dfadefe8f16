import { pluginErrorCode, pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import { type WallpaperLocationCode, type WallpaperPort, WallpaperUnsupportedError } from './WallpaperPort';

/** The app's own native plugin "Wallpaper" (android/app/src/main/java/…/WallpaperPlugin.java). */
export interface WallpaperPlugin {
  /** Sets the image file (a path in the app's cache directory) as the wallpaper of the location. */
  setWallpaper(options: { path: string; location: WallpaperLocationCode }): Promise<void>;
}

/** The codes the plugin rejects with. */
export const wallpaperPluginErrors = {
  badArguments: 'BAD_ARGUMENTS',
  fileNotFound: 'FILE_NOT_FOUND',
  /** No wallpaper on this device, or no separate lock screen wallpaper below API level 24. */
  unsupported: 'UNSUPPORTED',
  /** A device policy or a missing permission. */
  notAllowed: 'NOT_ALLOWED',
  failed: 'FAILED',
} as const;

/**
 * The device's wallpaper service on Android: the file's path and the location code go to the platform's
 * wallpaper manager unchanged. A device that cannot or may not take a wallpaper from the app is
 * "unsupported", so the user can save the image and set it by hand.
 */
export function createCapacitorWallpaper(plugin: WallpaperPlugin, log: LogPort): WallpaperPort {
  return {
    canSetWallpaper: true,
    async setWallpaper(file, locationCode) {
      log.developer(`Wallpaper: setting ${file.path} for location ${locationCode}`);
      try {
        await plugin.setWallpaper({ path: file.path, location: locationCode });
      } catch (error) {
        const code = pluginErrorCode(error);
        const message = pluginErrorMessage(error);
        if (code === wallpaperPluginErrors.unsupported || code === wallpaperPluginErrors.notAllowed) {
          throw new WallpaperUnsupportedError(message);
        }
        throw new Error(`The wallpaper service failed${code === null ? '' : ` (${code})`}: ${message}`);
      }
    },
  };
}
