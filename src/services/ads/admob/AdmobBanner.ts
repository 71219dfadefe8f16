/*
 * Ties an ad unit id to its listener and passes the SDK start on to the AdmobInitializerImpl it is
 * given.
 */
import { type AdsInit, AssignOnce, type BannerController, type BannerListener } from '../AdsInit';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';

/** One configured AdMob banner unit. */
export class AdmobBanner implements BannerController, AdsInit {
  /**
   * Reading the listener before it is set throws, and so does setting it a second time.
   */
  private readonly _listener = new AssignOnce<BannerListener>('The listener of an AdmobBanner');

  constructor(
    readonly adUnitId: string,
    private readonly _initializer: AdmobInitializerImpl,
  ) {}

  get listener(): BannerListener {
    return this._listener.get();
  }

  set listener(listener: BannerListener) {
    this._listener.set(listener);
  }

  initialize(): Promise<boolean> {
    return this._initializer.initialize();
  }
}
