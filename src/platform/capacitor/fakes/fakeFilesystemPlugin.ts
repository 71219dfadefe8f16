import type { GetUriOptions, GetUriResult, WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import type { FilesystemApi } from '@/platform/tempFiles/capacitorTempFiles';
import { FakePluginError } from './fakeListeners';

/**
 * The file plugin's cache directory as it behaves on Android: addresses are `file://` URLs under the
 * app's cache folder, binary data comes as Base64 text (a Blob is for the web only), a write creates or
 * truncates the file, and a missing parent folder fails unless `recursive` is set.
 */
export class FakeFilesystemPlugin implements FilesystemApi {
  readonly cacheUri = 'file:///data/user/0/com.lumerra.wallpapers/cache';
  /** Written files by path relative to the cache directory. */
  readonly files = new Map<string, Uint8Array>();
  readonly writes: WriteFileOptions[] = [];
  getUriFailure: Error | null = null;
  writeFailure: Error | null = null;

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    if (this.getUriFailure !== null) throw this.getUriFailure;
    this._checkDirectory(options.directory);
    return { uri: options.path === '' ? this.cacheUri : `${this.cacheUri}/${encodeURI(options.path)}` };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    this.writes.push(options);
    this._checkDirectory(options.directory);
    if (this.writeFailure !== null) throw this.writeFailure;
    if (typeof options.data !== 'string') {
      throw new FakePluginError("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
    }
    if (options.path.includes('/') && options.recursive !== true) {
      throw new FakePluginError('Missing parent directory', 'OS-PLUG-FILE-0011');
    }
    // Without an encoding the data is Base64 of the bytes.
    const binary = atob(options.data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    this.files.set(options.path, bytes);
    return { uri: `${this.cacheUri}/${encodeURI(options.path)}` };
  }

  private _checkDirectory(directory: string | undefined): void {
    if (directory !== 'CACHE') throw new Error(`This fake only holds the cache directory, not ${directory}`);
  }
}
