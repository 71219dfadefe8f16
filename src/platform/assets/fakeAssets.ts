import { AssetReadError, type AssetsPort } from './AssetsPort';

/**
 * Assets held in memory for tests. A path without content is missing; `failWith` makes every read fail
 * (an unreachable network, say); `gate` holds reads until the test opens it.
 */
export class FakeAssets implements AssetsPort {
  readonly reads: string[] = [];
  failWith: Error | null = null;
  private readonly _content = new Map<string, Uint8Array>();
  private _gate: Promise<void> | null = null;
  private _openGate: (() => void) | null = null;

  constructor(content: Iterable<[string, Uint8Array]> = []) {
    for (const [path, bytes] of content) this._content.set(path, bytes);
  }

  set(path: string, bytes: Uint8Array): void {
    this._content.set(path, bytes);
  }

  /** Holds every read until the returned function is called. */
  hold(): () => void {
    this._gate = new Promise((resolve) => {
      this._openGate = resolve;
    });
    return () => {
      this._openGate?.();
      this._gate = null;
    };
  }

  url(path: string): string {
    return `/${path}`;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    if (this._gate !== null) await this._gate;
    if (this.failWith !== null) throw this.failWith;
    const bytes = this._content.get(path);
    if (bytes === undefined) throw new AssetReadError('notFound', path, `No asset at ${path}`);
    return bytes;
  }
}
