import type { GetOptions, GetResult, KeysResult, RemoveOptions, SetOptions } from '@capacitor/preferences';
import type { PreferencesApi } from '@/platform/preferences/capacitorPreferences';

/**
 * The preferences plugin: a store of texts by key (the app's shared preferences on Android), every call
 * answered asynchronously. Failures and a slow store can be switched on.
 */
export class FakePreferencesPlugin implements PreferencesApi {
  readonly stored = new Map<string, string>();
  readonly calls: string[] = [];
  failReads = false;
  failWrites = false;
  private _gate: Promise<void> | null = null;

  /** Holds every write until the answered function is called. */
  holdWrites(): () => void {
    let release = () => {};
    this._gate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this._gate = null;
      release();
    };
  }

  async keys(): Promise<KeysResult> {
    this.calls.push('keys');
    if (this.failReads) throw new Error('SharedPreferences unavailable');
    return { keys: [...this.stored.keys()] };
  }

  async get(options: GetOptions): Promise<GetResult> {
    this.calls.push(`get ${options.key}`);
    if (this.failReads) throw new Error('SharedPreferences unavailable');
    return { value: this.stored.get(options.key) ?? null };
  }

  async set(options: SetOptions): Promise<void> {
    this.calls.push(`set ${options.key}`);
    if (this._gate !== null) await this._gate;
    if (this.failWrites) throw new Error('Disk full');
    this.stored.set(options.key, options.value);
  }

  async remove(options: RemoveOptions): Promise<void> {
    this.calls.push(`remove ${options.key}`);
    if (this._gate !== null) await this._gate;
    if (this.failWrites) throw new Error('Disk full');
    this.stored.delete(options.key);
  }
}
