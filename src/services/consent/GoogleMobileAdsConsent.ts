import { errorText } from '@/core/errorText';
import { withTimeout } from '@/core/time';
import {
  type ConsentServicePort,
  defaultConsentRequestParameters,
} from '@/platform/consentService/ConsentServicePort';
import type { LogPort } from '@/platform/log/LogPort';
import type { GdprConsent } from './GdprConsent';
import type { UmpOutdatePlatform } from './UmpOutdatePlatform';

/** How long the outdated-consent clean-up may take before the ads start gives up. */
const consentCleanUpTimeoutMs = 3000;

export interface GoogleMobileAdsConsentOptions {
  readonly umpOutdate: UmpOutdatePlatform;
  readonly consentService: ConsentServicePort;
  readonly gdprConsent: GdprConsent;
  readonly log: LogPort;
  readonly cleanUpTimeoutMs?: number;
}

/**
 * The consent step before the advertising start: clear an outdated consent string, refresh the consent
 * information and, when consent is still needed, show the consent form (or the legacy dialog when the
 * service has no form).
 */
export class GoogleMobileAdsConsent {
  private readonly _cleanUpTimeoutMs: number;

  constructor(private readonly _options: GoogleMobileAdsConsentOptions) {
    this._cleanUpTimeoutMs = _options.cleanUpTimeoutMs ?? consentCleanUpTimeoutMs;
  }

  /**
   * Completes once the clean-up has answered and the consent-information request has been sent; the
   * form, if any, comes later. A clean-up that fails or does not answer in time rejects.
   */
  async gatherConsent(): Promise<void> {
    const { umpOutdate, consentService } = this._options;
    // Any answer will do; only a failure (or silence) matters.
    await withTimeout(umpOutdate.deleteTCString(), this._cleanUpTimeoutMs, 'deleteTCString');
    consentService.requestConsentInfoUpdate(
      defaultConsentRequestParameters,
      () => void this._afterUpdate(),
      () => {
        // A failed update is silent: ads go on with whatever consent the service holds.
      },
    );
  }

  private async _afterUpdate(): Promise<void> {
    const { consentService, gdprConsent, log } = this._options;
    try {
      if (!(await consentService.isConsentFormAvailable())) {
        await gdprConsent.showGdprDialog();
        return;
      }
      consentService.loadConsentForm(
        (form) => {
          void consentService.getConsentStatus().then(
            (status) => {
              if (status === 'obtained' || status === 'notRequired') return;
              form.show(() => {
                // Dismissal and show errors are both ignored.
              });
            },
            (error: unknown) => log.debug(errorText(error)),
          );
        },
        () => {
          // A form that fails to load is silent.
        },
      );
    } catch (error) {
      log.debug(errorText(error));
    }
  }
}
