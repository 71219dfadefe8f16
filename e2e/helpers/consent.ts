import type { Page } from '@playwright/test';
import { consentFormVersion, consentKeys } from '../../src/platform/consentService/consentRecord';

/**
 * Makes a fresh browser context start as if the user had already answered the consent form, so a test
 * that is not about consent meets the app's screens directly. Runs before any page script, and leaves an
 * answer the page has stored itself alone.
 */
export async function answerConsentBeforeLoad(page: Page): Promise<void> {
  await page.addInitScript(
    ({ keys, version }) => {
      try {
        if (window.localStorage.getItem(keys.choice) !== null) return;
        // The preference store keeps JSON texts.
        window.localStorage.setItem(keys.choice, JSON.stringify('consent'));
        window.localStorage.setItem(keys.answeredAtMs, JSON.stringify(Date.now()));
        window.localStorage.setItem(keys.version, JSON.stringify(version));
      } catch {
        // A page without storage meets the form.
      }
    },
    { keys: consentKeys, version: consentFormVersion },
  );
}
