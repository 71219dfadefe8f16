import type { PreferencesPort } from '../preferences/PreferencesPort';

/**
 * The user's answer to the consent form, as the browser's consent service keeps it in the preference
 * store: the choice, when it was made and the form version it answered.
 */
export const consentKeys = {
  choice: 'consent_choice',
  answeredAtMs: 'consent_answeredAtMs',
  version: 'consent_formVersion',
} as const;

/** The legacy dialog's answer: true when the user consented. */
export const gdprConsentKey = 'gdpr_consentGiven';

/** Raise when the form's purposes change, so that earlier answers count as out of date. */
export const consentFormVersion = 1;

export type ConsentChoice = 'consent' | 'doNotConsent';

export interface ConsentRecord {
  readonly choice: ConsentChoice;
  readonly answeredAtMs: number;
  readonly version: number;
}

/** The stored answer, or null when there is none or it is unreadable. */
export function readConsentRecord(preferences: PreferencesPort): ConsentRecord | null {
  const choice = preferences.getString(consentKeys.choice);
  const answeredAtMs = preferences.getInt(consentKeys.answeredAtMs);
  const version = preferences.getInt(consentKeys.version);
  if ((choice !== 'consent' && choice !== 'doNotConsent') || answeredAtMs === undefined) return null;
  return { choice, answeredAtMs, version: version ?? 0 };
}

export function writeConsentRecord(preferences: PreferencesPort, record: ConsentRecord): boolean {
  return preferences.setAll({
    [consentKeys.choice]: record.choice,
    [consentKeys.answeredAtMs]: record.answeredAtMs,
    [consentKeys.version]: record.version,
  });
}

/** Whether a stored answer (or what is left of one) exists at all. */
export function hasConsentData(preferences: PreferencesPort): boolean {
  return Object.values(consentKeys).some(
    (key) =>
      preferences.getString(key) !== undefined ||
      preferences.getInt(key) !== undefined ||
      preferences.getBool(key) !== undefined,
  );
}

export function removeConsentRecord(preferences: PreferencesPort): void {
  for (const key of Object.values(consentKeys)) preferences.remove(key);
}
