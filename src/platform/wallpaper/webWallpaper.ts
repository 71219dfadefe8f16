import type { LogPort } from '@/platform/log/LogPort';
import { type WallpaperPort, WallpaperUnsupportedError } from './WallpaperPort';

/**
 * A browser has no wallpaper service: it says so, and a call anyway fails as unsupported. The screens
 * ask `canSetWallpaper` first and offer the image to be saved or shared instead.
 */
export function createWebWallpaper(log: LogPort): WallpaperPort {
  return {
    canSetWallpaper: false,
    async setWallpaper(file) {
      log.developer(`Wallpaper: ${file.path} not set, a browser has no wallpaper service`);
      throw new WallpaperUnsupportedError('A browser cannot set the wallpaper');
    },
  };
}
