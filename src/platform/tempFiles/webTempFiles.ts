import type { LogPort } from '@/platform/log/LogPort';
import { mediaTypeOf } from './mediaType';
import { createMemoryTempFiles, MemoryTempDirectory, tempFileOf } from './memoryTempFiles';
import {
  isPlainFileName,
  type TempDirectory,
  type TempFile,
  TempFileError,
  type TempFilesPort,
} from './TempFilesPort';
import { startWorkerWriter, type TempFileWriter, WriterUnavailable } from './tempFileWriter';

const folderName = 'tmp';

/**
 * The app's temporary directory in the browser: a "tmp" folder of the origin-private file system, or a
 * folder in memory where the browser has none (older browsers, some private windows) or cannot write
 * files from the page. Files are written by a worker where there is one (`startWriter`), by the page
 * otherwise.
 */
export function createWebTempFiles(
  log: LogPort,
  storage: StorageManager | undefined = globalThis.navigator?.storage,
  startWriter: () => TempFileWriter | null = startWorkerWriter,
): TempFilesPort {
  let directory: Promise<TempDirectory> | null = null;
  return {
    temporaryDirectory() {
      directory ??= openPrivateFolder(storage, startWriter).catch((error: unknown) => {
        log.debug(`Temporary files are kept in memory: ${String(error)}`);
        return createMemoryTempFiles(new MemoryTempDirectory(`/${folderName}`)).temporaryDirectory();
      });
      return directory;
    },
  };
}

async function openPrivateFolder(
  storage: StorageManager | undefined,
  startWriter: () => TempFileWriter | null,
): Promise<TempDirectory> {
  if (storage?.getDirectory === undefined) throw new Error('no origin-private file system');
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) {
    throw new Error('files cannot be written from the page');
  }
  const writer = startWriter();
  const root = await storage.getDirectory();
  return new PrivateFolder(await root.getDirectoryHandle(folderName, { create: true }), writer);
}

class PrivateFolder implements TempDirectory {
  readonly path = `/${folderName}`;
  private _writes = 0;

  constructor(
    private readonly _handle: FileSystemDirectoryHandle,
    private _writer: TempFileWriter | null,
  ) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<TempFile> {
    if (!isPlainFileName(name)) throw new TempFileError('badName', `Not a plain file name: ${name}`);
    if (this._writer !== null) {
      const mediaType = mediaTypeOf(bytes, name);
      try {
        const blob = await this._writer.write(folderName, name, bytes, mediaType);
        const path = `${this.path}/${name}`;
        return { name, path, mediaType, size: bytes.byteLength, version: ++this._writes, blob };
      } catch (error) {
        if (!(error instanceof WriterUnavailable)) throw writeError(name, error);
        this._writer = null;
      }
    }
    return this._writeFromPage(name, bytes);
  }

  /** Each step a round trip from the page: slower, but where a worker cannot write. */
  private async _writeFromPage(name: string, bytes: Uint8Array): Promise<TempFile> {
    let writable: FileSystemWritableFileStream | null = null;
    try {
      const file = await this._handle.getFileHandle(name, { create: true });
      // A new writable starts empty, so an earlier, longer file is replaced, not overlaid.
      writable = await file.createWritable({ keepExistingData: false });
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
      writable = null;
    } catch (error) {
      await writable?.abort().catch(() => {});
      throw writeError(name, error);
    }
    return tempFileOf(this.path, name, bytes.slice(), ++this._writes);
  }
}

function writeError(name: string, error: unknown): TempFileError {
  const kind = error instanceof DOMException ? error.name : '';
  if (kind === 'QuotaExceededError') return new TempFileError('storageFull', `No room to write ${name}`);
  if (kind === 'NotAllowedError' || kind === 'SecurityError') {
    return new TempFileError('unavailable', `Not allowed to write ${name}: ${String(error)}`);
  }
  return new TempFileError('writeFailed', `Could not write ${name}: ${String(error)}`);
}
