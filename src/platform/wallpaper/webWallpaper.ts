import type { LogPort } from '@/platform/log/LogPort';
import type { SharePort } from '@/platform/share/SharePort';
import { WallpaperCancelledError, type WallpaperPort, WallpaperUnsupportedError } from './WallpaperPort';

const locationNames = { 1: 'home screen', 2: 'lock screen', 3: 'home and lock screens' } as const;

/**
 * A browser cannot set the wallpaper itself. Where it can share files (phones), the image goes to the
 * share sheet, whose "set as wallpaper" targets apply it; only a completed share counts as applied.
 * Elsewhere the service is unsupported, and the caller may offer to save the image instead.
 */
export function createWebWallpaper(share: SharePort, log: LogPort): WallpaperPort {
  return {
    async setWallpaper(file, locationCode) {
      if (!share.canShareFiles([file])) {
        throw new WallpaperUnsupportedError('This browser cannot hand an image over to be set as wallpaper');
      }
      log.developer(
        `Wallpaper: handing ${file.path} over for the ${locationNames[locationCode]} (${locationCode})`,
      );
      const outcome = await share.shareFiles([file]);
      if (outcome === 'cancelled') throw new WallpaperCancelledError('The wallpaper hand-over was dismissed');
      if (outcome !== 'shared') throw new WallpaperUnsupportedError('The image was saved, not set');
    },
  };
}
