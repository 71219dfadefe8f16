import type { ShareOptions, ShareResult } from '@capacitor/share';
import type { ShareApi } from '@/platform/share/capacitorShare';
import { FakePluginError } from './fakeListeners';

export type FakeShareAnswer = 'chosen' | 'dismissed';

/**
 * The share plugin on Android: only `file://` addresses are taken as files, one sheet at a time, and
 * closing the sheet without a target rejects with "Share canceled". `answer` plays the user.
 */
export class FakeSharePlugin implements ShareApi {
  readonly sheets: ShareOptions[] = [];
  answer: FakeShareAnswer = 'chosen';
  private _presenting = false;
  private _pending: (() => void) | null = null;
  /** Keeps the sheet open until {@link closeSheet}. */
  holdSheet = false;

  async share(options: ShareOptions): Promise<ShareResult> {
    if (this._presenting) throw new FakePluginError("Can't share while sharing is in progress");
    const files = options.files ?? [];
    if (options.text === undefined && options.url === undefined && files.length === 0) {
      throw new FakePluginError('Must provide a URL or Message or files');
    }
    if (files.some((file) => !file.startsWith('file:')))
      throw new FakePluginError('only file urls are supported');
    this.sheets.push(options);
    this._presenting = true;
    if (this.holdSheet) await new Promise<void>((resolve) => (this._pending = resolve));
    this._presenting = false;
    if (this.answer === 'dismissed') throw new FakePluginError('Share canceled');
    return { activityType: 'com.example.messenger' };
  }

  closeSheet(): void {
    this._pending?.();
    this._pending = null;
  }
}
