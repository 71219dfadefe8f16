import type { SharePlugin } from '@capacitor/share';
import { pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import type { SharePort } from './SharePort';

export type ShareApi = Pick<SharePlugin, 'share'>;

/**
 * The Android share sheet over the share plugin. Files go as `file://` addresses of their paths in the
 * app's cache directory (the plugin hands them on through the app's file provider); no text goes with
 * them. The plugin rejects with "Share canceled" when the user closes the sheet without a target.
 */
export function createCapacitorShare(plugin: ShareApi, log: LogPort): SharePort {
  const shareable = (files: readonly TempFile[]) =>
    files.length > 0 && files.every((file) => file.path.startsWith('/'));

  const share = async (files: readonly TempFile[]) => {
    await plugin.share({ files: files.map((file) => fileUrl(file.path)) });
  };

  return {
    canShareFiles: shareable,
    async shareFiles(files) {
      if (!shareable(files)) throw new Error('Only files on the device can be shared');
      try {
        await share(files);
        return 'shared';
      } catch (error) {
        if (isCancellation(error)) return 'cancelled';
        throw error;
      }
    },
    saveFile(file) {
      // An app has no download folder of its own on Android; the share sheet offers the places the user
      // can keep the picture in (files, gallery, cloud drives).
      share([file]).catch((error: unknown) => {
        if (!isCancellation(error))
          log.debug(`Could not offer ${file.name} for saving: ${pluginErrorMessage(error)}`);
      });
    },
  };
}

/** The `file://` address of an absolute path, each segment escaped. */
export function fileUrl(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function isCancellation(error: unknown): boolean {
  return /cancel/i.test(pluginErrorMessage(error));
}
