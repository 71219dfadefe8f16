import { StateHolder } from '@/core/StateHolder';
import type { PreferencesPort } from '../preferences/PreferencesPort';
import { type ConsentChoice, gdprConsentKey, readConsentRecord } from './consentRecord';

/** What the user has said about the use of personal data (analytics, personalised ads). */
export type ConsentState =
  | { readonly kind: 'unanswered' }
  /** The consent service says no consent is needed where the user is. */
  | { readonly kind: 'notRequired' }
  | { readonly kind: 'answered'; readonly choice: ConsentChoice };

/** Whether analytics may run and ads may be personalised: only with consent, or where none is needed. */
function allowsPersonalData(state: ConsentState): boolean {
  return state.kind === 'notRequired' || (state.kind === 'answered' && state.choice === 'consent');
}

/**
 * The consent answer the consent adapters publish, read by analytics and the ad requests. It starts
 * from the answer stored at an earlier start (the form's, or the legacy dialog's).
 */
export class ConsentStateHolder extends StateHolder<ConsentState> {
  constructor(preferences: PreferencesPort) {
    super(storedState(preferences));
  }

  answered(choice: ConsentChoice): void {
    this.emit({ kind: 'answered', choice });
  }

  /** Where the service needs no consent; an answer the user gave still stands. */
  notRequired(): void {
    if (this.getState().kind === 'unanswered') this.emit({ kind: 'notRequired' });
  }

  get allowsPersonalData(): boolean {
    return allowsPersonalData(this.getState());
  }
}

function storedState(preferences: PreferencesPort): ConsentState {
  const record = readConsentRecord(preferences);
  if (record !== null) return { kind: 'answered', choice: record.choice };
  const legacy = preferences.getBool(gdprConsentKey);
  if (legacy !== undefined) return { kind: 'answered', choice: legacy ? 'consent' : 'doNotConsent' };
  return { kind: 'unanswered' };
}
