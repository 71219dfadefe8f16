import { MemoryTempDirectory } from './memoryTempFiles';
import type { TempDirectory, TempFile, TempFilesPort } from './TempFilesPort';

/**
 * A temporary directory in memory for tests: records every write, and can be made to fail (no
 * directory, or a full disk) or to hold writes until the test lets them finish.
 */
export class FakeTempFiles implements TempFilesPort {
  readonly directory = new MemoryTempDirectory('/data/user/0/app/cache');
  readonly writes: { name: string; bytes: Uint8Array }[] = [];
  /** Makes asking for the directory fail. */
  directoryFailure: Error | null = null;
  /** Makes every write fail. */
  writeFailure: Error | null = null;
  private _held: Promise<void> | null = null;

  hold(): () => void {
    let open = () => {};
    this._held = new Promise((resolve) => {
      open = resolve;
    });
    return () => {
      this._held = null;
      open();
    };
  }

  async temporaryDirectory(): Promise<TempDirectory> {
    if (this.directoryFailure !== null) throw this.directoryFailure;
    return {
      path: this.directory.path,
      writeFile: async (name, bytes): Promise<TempFile> => {
        if (this._held !== null) await this._held;
        if (this.writeFailure !== null) throw this.writeFailure;
        this.writes.push({ name, bytes: bytes.slice() });
        return this.directory.writeFile(name, bytes);
      },
    };
  }
}
