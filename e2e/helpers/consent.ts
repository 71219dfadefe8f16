import type { Page } from '@playwright/test';

/**
 * Makes a fresh browser context start as if the user had already answered the consent form, so a test
 * that is not about consent meets the app's screens directly. Runs before any page script.
 */
export async function answerConsentBeforeLoad(_page: Page): Promise<void> {
  // Filled in by the consent step: it stores the answer where the app reads it.
}
