import { StateHolder } from '@/core/StateHolder';

/** The banner strip's state; its only kind is the initial one. */
export interface BannerStateInitial {
  readonly kind: 'initial';
}

export type BannerState = BannerStateInitial;

export const bannerStateInitial: BannerStateInitial = { kind: 'initial' };

/** Scopes one banner strip; nothing in the app changes its state. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super(bannerStateInitial);
  }
}
