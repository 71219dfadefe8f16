/*
 * Keeps written files as byte arrays in a map and builds the handles that describe them. A write
 * checks the name, stores a copy of the bytes and passes that copy on with the next write count.
 * The handle builder touches no storage, so other directories can use it for their own files.
 */
import { mediaTypeOf } from './mediaType';
import {
  isPlainFileName,
  type TempDirectory,
  type TempFile,
  TempFileError,
  type TempFilesPort,
} from './TempFilesPort';

/** A temporary directory held in memory: the fallback where the browser offers no file storage. */
export class MemoryTempDirectory implements TempDirectory {
  private readonly _files = new Map<string, Uint8Array>();
  private _writes = 0;

  constructor(readonly path = '/tmp') {}

  async writeFile(name: string, bytes: Uint8Array): Promise<TempFile> {
    if (!isPlainFileName(name)) throw new TempFileError('badName', `Not a plain file name: ${name}`);
    // Later changes to the caller's array must not reach the stored file.
    const copy = bytes.slice();
    this._files.set(name, copy);
    // The first write gets version 1; a refused name uses up no number.
    return tempFileOf(this.path, name, copy, ++this._writes);
  }

  /** The bytes last written under `name`. */
  read(name: string): Uint8Array | undefined {
    // This is the stored array itself, so changing it changes the file.
    return this._files.get(name);
  }

  names(): string[] {
    return [...this._files.keys()];
  }
}

export function tempFileOf(directory: string, name: string, bytes: Uint8Array, version: number): TempFile {
  const mediaType = mediaTypeOf(bytes, name);
  return {
    name,
    path: `${directory}/${name}`,
    mediaType,
    size: bytes.byteLength,
    version,
    blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }),
  };
}

/**
 * The default is created anew per call, so two ports share files only when given the same
 * directory.
 */
export function createMemoryTempFiles(directory = new MemoryTempDirectory()): TempFilesPort {
  return { temporaryDirectory: async () => directory };
}
