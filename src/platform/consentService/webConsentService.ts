import type { ConsentFormOverlay, OverlayStore } from '../overlays/OverlayStore';
import type { PreferencesPort } from '../preferences/PreferencesPort';
import type {
  ConsentForm,
  ConsentServicePort,
  ConsentStatus,
  GdprDialogPort,
  PrivacyChoicesPort,
} from './ConsentServicePort';
import {
  type ConsentChoice,
  consentFormVersion,
  gdprConsentKey,
  readConsentRecord,
  writeConsentRecord,
} from './consentRecord';
import type { ConsentStateHolder } from './consentState';

export interface WebConsentOptions {
  readonly preferences: PreferencesPort;
  readonly appName: string;
  readonly privacyPolicyUrl: string;
  /** Where the form is put up; the app's overlay host draws it. */
  readonly overlays: OverlayStore;
  /** Where each answer is published, for analytics and the ad requests. */
  readonly consentState: ConsentStateHolder;
  /** Lets the back action close the form (unanswered) before it reaches the screen beneath. */
  readonly pushBackHandler?: (onBack: () => void) => { release(): void } | null;
  readonly now?: () => number;
}

/**
 * The browser's consent service: a consent form of our own, asked once; the answer is kept in the
 * preference store. The form is always available, and consent is required until the user has answered.
 */
export function createWebConsentService(options: WebConsentOptions): ConsentServicePort {
  const form: ConsentForm = {
    show(onDismissed) {
      void presentConsentForm(options).then((choice) => {
        if (choice === null) {
          onDismissed(null);
          return;
        }
        const stored = recordAnswer(options, choice);
        onDismissed(stored ? null : new Error('The consent answer could not be stored'));
      }, onDismissed);
    },
  };
  return {
    requestConsentInfoUpdate(_parameters, onSuccess) {
      // The form is the app's own: the information is always up to date.
      setTimeout(onSuccess, 0);
    },
    isConsentFormAvailable: async () => true,
    loadConsentForm(onLoaded) {
      // The form is drawn by the app's overlay host, which fetches its code when it is put up.
      setTimeout(() => onLoaded(form), 0);
    },
    async getConsentStatus(): Promise<ConsentStatus> {
      return readConsentRecord(options.preferences) === null ? 'required' : 'obtained';
    },
  };
}

/** The legacy consent dialog in the browser: the same form, its answer remembered on its own key. */
export function createWebGdprDialog(options: WebConsentOptions): GdprDialogPort {
  return {
    async showDialog() {
      const stored = options.preferences.getBool(gdprConsentKey);
      if (stored !== undefined) return stored;
      const choice = await presentConsentForm(options);
      if (choice === null) return false;
      options.preferences.setAll({ [gdprConsentKey]: choice === 'consent' });
      options.consentState.answered(choice);
      return choice === 'consent';
    },
  };
}

/**
 * "PRIVACY CHOICES": the consent form again, whatever was answered before; a new answer is stored and
 * applies at once. Closing it without an answer keeps the earlier one.
 */
export function createWebPrivacyChoices(options: WebConsentOptions): PrivacyChoicesPort {
  return {
    async show() {
      const choice = await presentConsentForm(options);
      if (choice !== null) recordAnswer(options, choice);
    },
  };
}

/**
 * Stores the answer (and the legacy dialog's, where it had one, so the two never disagree) and
 * publishes it. It applies for this run even when the store refuses it.
 */
function recordAnswer(options: WebConsentOptions, choice: ConsentChoice): boolean {
  const { preferences } = options;
  const stored = writeConsentRecord(preferences, {
    choice,
    answeredAtMs: (options.now ?? Date.now)(),
    version: consentFormVersion,
  });
  if (preferences.getBool(gdprConsentKey) !== undefined) {
    preferences.setAll({ [gdprConsentKey]: choice === 'consent' });
  }
  options.consentState.answered(choice);
  return stored;
}

/** Puts the form up over the app; answers the choice, or null when it was closed without one. */
function presentConsentForm(options: WebConsentOptions): Promise<ConsentChoice | null> {
  return new Promise((resolve) => {
    let backHandle: { release(): void } | null = null;
    const overlay: ConsentFormOverlay = {
      kind: 'consentForm',
      appName: options.appName,
      privacyPolicyUrl: options.privacyPolicyUrl,
      answer: (choice) => {
        if (options.overlays.getState().consentForm !== overlay) return;
        backHandle?.release();
        backHandle = null;
        options.overlays.remove(overlay);
        resolve(choice);
      },
    };
    options.overlays.show(overlay);
    backHandle =
      options.pushBackHandler?.(() => {
        // The back entry is already gone.
        backHandle = null;
        overlay.answer(null);
      }) ?? null;
  });
}
