import { StateHolder } from '@/core/StateHolder';

export type AgreementState =
  /** Published when the cubit is created, before the check. */
  | { readonly kind: 'AgreementInitialState' }
  /** The agreement feature is off: the app is used freely. */
  | { readonly kind: 'AgreementDisabledState' };

/**
 * Decides once whether the terms gate is active. The builder switched the feature off for this app, so
 * the cubit settles in `AgreementDisabledState` and stores nothing.
 */
export class AgreementCubit extends StateHolder<AgreementState> {
  private _checking: Promise<void> | null = null;

  constructor() {
    super({ kind: 'AgreementInitialState' });
  }

  /** Whether the builder switched the terms agreement on. */
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }

  /** Runs the check; later calls share the first run. */
  start(): Promise<void> {
    this._checking ??= this._check();
    return this._checking;
  }

  private async _check(): Promise<void> {
    await this.isAgreementEnabled();
    this.emit(await this._stateToPublish());
  }

  private async _stateToPublish(): Promise<AgreementState> {
    // Only the switched-off gate exists in this app: an active one would need its dialogs and the
    // stored acceptance, which the builder does not configure here.
    await this.isAgreementEnabled();
    return { kind: 'AgreementDisabledState' };
  }
}
