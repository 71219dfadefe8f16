/** A file written to the app's temporary directory. */
export interface TempFile {
  readonly name: string;
  /** The directory's path + "/" + the name. */
  readonly path: string;
  /** The media type of the bytes themselves, whatever the name's ending says. */
  readonly mediaType: string;
  readonly size: number;
  /** Counts the writes of the directory, so two writes of one name are different files. */
  readonly version: number;
  /**
   * The content as written. Kept with the handle so a share sheet can be opened straight from a tap,
   * without a slow read in between that would use up the tap's permission.
   */
  readonly blob: Blob;
}

export interface TempDirectory {
  readonly path: string;
  /** Creates the file or replaces an earlier one of that name. Fails with a {@link TempFileError}. */
  writeFile(name: string, bytes: Uint8Array): Promise<TempFile>;
}

export interface TempFilesPort {
  /** The app's temporary directory. Fails with a {@link TempFileError} when there is none. */
  temporaryDirectory(): Promise<TempDirectory>;
}

export type TempFileFailure = 'storageFull' | 'unavailable' | 'badName' | 'writeFailed';

export class TempFileError extends Error {
  override readonly name = 'TempFileError';

  constructor(
    readonly failure: TempFileFailure,
    message: string,
  ) {
    super(message);
  }
}

const plainName = /^[A-Za-z0-9_(][A-Za-z0-9_. ()-]{0,199}$/;

/** A file name without any directory part, so a write cannot leave the temporary directory. */
export function isPlainFileName(name: string): boolean {
  return plainName.test(name) && !name.includes('..');
}
