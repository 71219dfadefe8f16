import { expect, type Locator, type Page } from '@playwright/test';
import { consentKeys } from '../../src/platform/consentService/consentRecord';

/** The consent form a fresh start asks over the first screen. */
export class ConsentForm {
  readonly dialog: Locator;
  readonly consentButton: Locator;
  readonly doNotConsentButton: Locator;
  readonly privacyPolicyLink: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', {
      name: 'Lumerra asks for your consent to use your personal data to:',
    });
    this.consentButton = page.getByRole('button', { name: 'Consent', exact: true });
    this.doNotConsentButton = page.getByRole('button', { name: 'Do not consent' });
    this.privacyPolicyLink = this.dialog.getByRole('link', { name: 'Privacy policy' });
  }

  /** Whether an answer to the form is stored. */
  answerStored(): Promise<boolean> {
    return this.page.evaluate((key) => localStorage.getItem(key) !== null, consentKeys.choice);
  }

  /**
   * Answers the form should it be asked, once the app has decided (the form, or the first screen drawn
   * beneath no form), and waits until the answer is stored.
   */
  async answerIfAsked(firstScreen: Locator): Promise<void> {
    await expect(this.consentButton.or(firstScreen).first()).toBeVisible();
    if (await this.answerStored()) return;
    await this.consentButton.tap();
    await expect.poll(() => this.answerStored()).toBe(true);
  }
}
