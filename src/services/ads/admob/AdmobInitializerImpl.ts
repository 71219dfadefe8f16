import { withTimeout } from '@/core/time';
import type { AdsSdkPort } from '@/platform/adsSdk/AdsSdkPort';
import type { LogPort } from '@/platform/log/LogPort';

/** How long the first screen may wait for the advertising SDK to start. */
export const adsSdkStartTimeoutMs = 3000;

/** Starts the advertising SDK for every AdMob unit; a slow or failing start is given up silently. */
export class AdmobInitializerImpl {
  constructor(
    private readonly _sdk: AdsSdkPort,
    private readonly _log: LogPort,
    private readonly _timeoutMs = adsSdkStartTimeoutMs,
  ) {}

  /** Answers true in every case: after the start, a time-out or an error. */
  async initialize(): Promise<boolean> {
    try {
      const adapters = await withTimeout(this._sdk.start(), this._timeoutMs, 'The ads SDK start');
      this._log.debug(':::Admob adapters:::');
      for (const adapter of adapters) this._log.debug(`${adapter.name}::${adapter.description}`);
    } catch {
      this._log.debug(':::Admob initialize timeout:::');
    }
    return true;
  }
}
