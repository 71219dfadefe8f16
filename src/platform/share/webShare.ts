import { nameForMediaType } from '@/platform/tempFiles/mediaType';
import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import { downloadBlob } from './download';
import type { SharePort } from './SharePort';

interface ShareNavigator {
  share?(data: { files: File[] }): Promise<void>;
  canShare?(data: { files: File[] }): boolean;
}

/**
 * The Web Share API with files where the browser offers it (phones), otherwise a download of each file.
 * Files are offered under a name whose ending matches their bytes, with that media type, so the
 * receiving app opens them as what they are.
 */
export function createWebShare(
  nav: ShareNavigator | undefined = globalThis.navigator,
  save: (blob: Blob, name: string) => void = downloadBlob,
): SharePort {
  const asFiles = (files: readonly TempFile[]) =>
    files.map(
      (file) => new File([file.blob], nameForMediaType(file.name, file.mediaType), { type: file.mediaType }),
    );

  const canShareFiles = (files: readonly TempFile[]): boolean => {
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
    try {
      return nav.canShare({ files: asFiles(files) });
    } catch {
      return false;
    }
  };

  const saveFile = (file: TempFile) => {
    save(new Blob([file.blob], { type: file.mediaType }), nameForMediaType(file.name, file.mediaType));
  };

  return {
    canShareFiles,
    saveFile,
    async shareFiles(files) {
      if (!canShareFiles(files)) {
        for (const file of files) saveFile(file);
        return 'downloaded';
      }
      try {
        // Called before any other await of this function, so the user's tap still counts.
        await nav!.share!({ files: asFiles(files) });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        throw error;
      }
    },
  };
}
