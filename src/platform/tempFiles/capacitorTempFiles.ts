import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/platform/capacitor/base64';
import { pluginErrorCode, pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import { tempFileOf } from './memoryTempFiles';
import {
  isPlainFileName,
  type TempDirectory,
  type TempFile,
  TempFileError,
  type TempFilesPort,
} from './TempFilesPort';

export type FilesystemApi = Pick<FilesystemPlugin, 'getUri' | 'writeFile'>;

/** The file plugin's code for a refused permission. */
const permissionDeniedCode = 'OS-PLUG-FILE-0007';

/**
 * The app's temporary directory on Android: its cache directory, which the system may clear when space
 * runs low. A file name maps to the file of that name directly in it; the handle's path is the file's
 * absolute path on the device, which the share sheet and the wallpaper plugin take.
 */
export function createCapacitorTempFiles(filesystem: FilesystemApi, log: LogPort): TempFilesPort {
  let directory: Promise<TempDirectory> | null = null;
  return {
    temporaryDirectory() {
      directory ??= openCacheDirectory(filesystem).catch((error: unknown) => {
        // Asked again next time: the failure may pass.
        directory = null;
        log.debug(`No cache directory: ${pluginErrorMessage(error)}`);
        throw new TempFileError(
          'unavailable',
          `The cache directory is not available: ${pluginErrorMessage(error)}`,
        );
      });
      return directory;
    },
  };
}

async function openCacheDirectory(filesystem: FilesystemApi): Promise<TempDirectory> {
  const { uri } = await filesystem.getUri({ path: '', directory: Directory.Cache });
  const path = filePath(uri).replace(/\/+$/, '');
  if (path === '') throw new Error(`Not a directory address: ${uri}`);
  let writes = 0;
  return {
    path,
    async writeFile(name: string, bytes: Uint8Array): Promise<TempFile> {
      if (!isPlainFileName(name)) throw new TempFileError('badName', `Not a plain file name: ${name}`);
      try {
        // Binary data goes over the bridge as Base64 text; the plugin creates or truncates the file.
        await filesystem.writeFile({
          path: name,
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
          recursive: false,
        });
      } catch (error) {
        throw writeError(name, error);
      }
      return tempFileOf(path, name, bytes.slice(), ++writes);
    },
  };
}

/** The absolute path of a `file:` address (or of a plain absolute path). */
export function filePath(uri: string): string {
  if (uri.startsWith('/')) return uri;
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file address: ${uri}`);
  return decodeURIComponent(url.pathname);
}

function writeError(name: string, error: unknown): TempFileError {
  const message = pluginErrorMessage(error);
  if (/ENOSPC|no space left/i.test(message))
    return new TempFileError('storageFull', `No room to write ${name}`);
  if (pluginErrorCode(error) === permissionDeniedCode) {
    return new TempFileError('unavailable', `Not allowed to write ${name}: ${message}`);
  }
  return new TempFileError('writeFailed', `Could not write ${name}: ${message}`);
}
