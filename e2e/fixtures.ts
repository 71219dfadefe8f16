import { test as base, expect } from '@playwright/test';
import { answerConsentBeforeLoad } from './helpers/consent';

/**
 * The browser tests' `test`: every page starts with the consent form already answered. A test of the
 * consent form itself uses `rawTest`.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await answerConsentBeforeLoad(page);
    await use(page);
  },
});

export const rawTest = base;
export { expect };
