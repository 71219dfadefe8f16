/** Consent status as the consent service reports it. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** The parameters of a consent-information request. */
export interface ConsentRequestParameters {
  /** A geography forced for testing; null outside tests. */
  readonly debugGeography: string | null;
  readonly testDeviceIds: readonly string[];
  readonly tagForUnderAgeOfConsent: boolean;
}

/** No debug geography, no test devices, no under-age tag. */
export const defaultConsentRequestParameters: ConsentRequestParameters = {
  debugGeography: null,
  testDeviceIds: [],
  tagForUnderAgeOfConsent: false,
};

/** The consent service of the advertising platform (a consent-management platform). */
export interface ConsentServicePort {
  /** Refreshes the consent information; the outcome arrives through one of the two callbacks. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form; the form or the load error arrives through one of the two callbacks. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onError: (error: unknown) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets null when it was dismissed normally, else the error. */
  show(onDismissed: (error: unknown) => void): void;
}

/** The legacy GDPR consent dialog component. */
export interface GdprDialogPort {
  /** Shows the dialog; answers whether the user consented. */
  showDialog(options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean>;
}

/** The consent form shown again at the user's request (the About screen's "PRIVACY CHOICES"). */
export interface PrivacyChoicesPort {
  /** Resolves once the form has been answered or closed; a new answer applies at once. */
  show(): Promise<void>;
}
