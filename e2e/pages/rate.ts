import type { Locator, Page } from '@playwright/test';

/** The prompt that asks the user to rate the app in the store. */
export class RatePrompt {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Rate app' });
  }

  button(name: 'Rate' | 'Maybe later' | 'No thanks'): Locator {
    return this.dialog.getByRole('button', { name });
  }

  /** Makes the prompt due at this start: a launch long after the first, many launches counted. */
  async makeDue(): Promise<void> {
    await this.page.addInitScript(() => {
      if (localStorage.getItem('rateApp_launches') !== null) return;
      localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 2 * 24 * 60 * 60 * 1000));
      localStorage.setItem('rateApp_launches', JSON.stringify(10));
    });
  }
}
