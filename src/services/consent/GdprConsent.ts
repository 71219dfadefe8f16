import { errorText } from '@/core/errorText';
import type { GdprDialogPort } from '@/platform/consentService/ConsentServicePort';
import type { LogPort } from '@/platform/log/LogPort';

/** The legacy dialog's test-device hash; it has no effect outside test mode. */
export const gdprTestDeviceId = '5F2C9A0B7E41D3886A0C1E9B44D27F13';

/** The fallback consent step: the legacy GDPR dialog, for when the consent service has no form. */
export class GdprConsent {
  constructor(
    private readonly _dialog: GdprDialogPort,
    private readonly _log: LogPort,
  ) {}

  /** Shows the dialog (never in test mode) and answers the user's choice; never fails. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const value = await this._dialog.showDialog({ isForTest: false, testDeviceId: gdprTestDeviceId });
      this._log.debug(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      this._log.debug(errorText(error));
      return false;
    }
  }
}
