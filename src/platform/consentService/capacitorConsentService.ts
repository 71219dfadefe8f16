import {
  type AdMobPlugin,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import type { AdRequestGate } from '@/platform/capacitor/adRequestGate';
import type { LogPort } from '@/platform/log/LogPort';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentServicePort,
  ConsentStatus,
  GdprDialogPort,
} from './ConsentServicePort';
import type { ConsentStateHolder } from './consentState';

export type AdMobConsentApi = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

export interface CapacitorConsentService extends ConsentServicePort {
  /** The status of the last answer of the consent service; unknown before the first. */
  lastStatus(): ConsentStatus;
}

/**
 * The advertising SDK's consent service (Google's User Messaging Platform) through the AdMob plugin.
 * The plugin combines two steps of the service: it answers the consent information (status, whether a
 * form exists, whether ads may be requested) from the update, and it loads and shows the form in one
 * call, which it skips when no consent is needed. Each answer that allows ad requests opens the gate.
 */
export function createCapacitorConsentService(
  admob: AdMobConsentApi,
  options: {
    readonly gate: AdRequestGate;
    readonly log: LogPort;
    /** Told where the service needs no consent. */
    readonly consentState?: Pick<ConsentStateHolder, 'notRequired'>;
  },
): CapacitorConsentService {
  let info: AdmobConsentInfo | null = null;
  const take = (answer: AdmobConsentInfo) => {
    // The form's answer does not say again whether a form exists.
    info = { ...info, ...answer };
    if (answer.canRequestAds) options.gate.open();
    if (answer.status === AdmobConsentStatus.NOT_REQUIRED) options.consentState?.notRequired();
  };

  const form: ConsentForm = {
    show(onDismissed) {
      admob.showConsentForm().then(
        (answer) => {
          take(answer);
          onDismissed(null);
        },
        (error: unknown) => onDismissed(error ?? new Error('The consent form failed')),
      );
    },
  };

  return {
    requestConsentInfoUpdate(parameters, onSuccess, onFailure) {
      admob.requestConsentInfo(requestOptions(parameters)).then(
        (answer) => {
          take(answer);
          onSuccess();
        },
        (error: unknown) => {
          options.log.debug('The consent information could not be updated; ads wait for a later answer');
          onFailure(error);
        },
      );
    },
    async isConsentFormAvailable() {
      return info?.isConsentFormAvailable === true;
    },
    loadConsentForm(onLoaded, onError) {
      // The form itself is loaded when it is shown; here it is only known to exist.
      queueMicrotask(() => {
        if (info?.isConsentFormAvailable === true) onLoaded(form);
        else onError(new Error('No consent form is available'));
      });
    },
    async getConsentStatus() {
      return statusOf(info);
    },
    lastStatus: () => statusOf(info),
  };
}

/**
 * The legacy consent dialog where the consent service has no form: none is shown where the service says
 * no consent is needed (outside the regions that require it), otherwise the app's own consent dialog.
 */
export function createCapacitorGdprDialog(
  consent: Pick<CapacitorConsentService, 'lastStatus'>,
  dialog: GdprDialogPort,
): GdprDialogPort {
  return {
    async showDialog(dialogOptions) {
      if (consent.lastStatus() === 'notRequired') return true;
      return dialog.showDialog(dialogOptions);
    },
  };
}

const debugGeographies: Readonly<Record<string, AdmobConsentDebugGeography>> = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  us: AdmobConsentDebugGeography.US,
  other: AdmobConsentDebugGeography.OTHER,
};

export function requestOptions(parameters: ConsentRequestParameters): AdmobConsentRequestOptions {
  const geography =
    parameters.debugGeography === null
      ? undefined
      : debugGeographies[parameters.debugGeography.toLowerCase()];
  return {
    tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent,
    ...(parameters.testDeviceIds.length > 0 ? { testDeviceIdentifiers: [...parameters.testDeviceIds] } : {}),
    ...(geography === undefined ? {} : { debugGeography: geography }),
  };
}

function statusOf(info: AdmobConsentInfo | null): ConsentStatus {
  switch (info?.status) {
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    default:
      return 'unknown';
  }
}
