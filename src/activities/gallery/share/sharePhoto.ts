import type { Photo } from '@/activities/gallery/Photo';
import { errorText } from '@/core/errorText';
import type { AssetsPort } from '@/platform/assets/AssetsPort';
import type { LogPort } from '@/platform/log/LogPort';
import type { SharePort } from '@/platform/share/SharePort';
import type { TempFilesPort } from '@/platform/tempFiles/TempFilesPort';
import { isProgrammingFault } from '../crop/faults';
import { ShareHelper } from './ShareHelper';
import { assetFileName, sharePageIndex } from './sharePageIndex';

export interface ShareDependencies {
  readonly assets: AssetsPort;
  readonly tempFiles: TempFilesPort;
  readonly share: SharePort;
  readonly log: LogPort;
  /** Whether the pager is still on screen; once it has been left, nothing is shared. */
  readonly isShown: () => boolean;
}

/** A modal progress dialog as its opener holds it: closing does nothing once it has closed otherwise. */
export interface DialogHandle {
  close(): void;
}

/**
 * Shares one photo under its asset's file name. Failures of the outside world (an unreadable asset, a
 * full disk, a refused share sheet) are logged and end the share quietly.
 */
export async function sharePhoto(photo: Photo, deps: ShareDependencies): Promise<void> {
  try {
    const fileName = assetFileName(photo.image);
    const bytes = await deps.assets.readBytes(photo.image);
    if (!deps.isShown()) return;
    await new ShareHelper(deps.tempFiles, deps.share).shareImage(bytes, fileName);
  } catch (error) {
    if (isProgrammingFault(error)) throw error;
    deps.log.debug(errorText(error));
  }
}

/**
 * The share button's press: the "Sharing" dialog over the pager while the photo on screen is shared,
 * closed by its own handle when the share is over, whatever else was closed meanwhile.
 */
export async function pressShare(
  photos: readonly Photo[],
  page: number | null,
  openDialog: () => DialogHandle,
  deps: ShareDependencies,
): Promise<void> {
  const dialog = openDialog();
  try {
    const photo = photos[sharePageIndex(page, photos.length)];
    if (photo !== undefined) await sharePhoto(photo, deps);
  } finally {
    dialog.close();
  }
}
