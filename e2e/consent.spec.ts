import type { Page } from '@playwright/test';
import { expect, rawTest as test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { type App, framesDrawn, routes, screenshot } from './pages/app';

/** The developer log's lines about analytics, as the page writes them. */
function watchAnalytics(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[developer] ') && /Analytics|Firebase/.test(text)) lines.push(text);
  });
  return lines;
}

/** Answers the form of a fresh start and waits for the dashboard. */
async function answerFreshStart({ page, consent, dashboard }: App, answer: 'consent' | 'doNotConsent') {
  await page.goto(routes.start);
  await (answer === 'consent' ? consent.consentButton : consent.doNotConsentButton).click();
  await expect(consent.dialog).toBeHidden();
  await dashboard.expectShown();
  await expect.poll(() => consent.answerStored()).toBe(true);
}

/** Waits until the app's start has gone past the point where analytics would start. */
async function appStarted({ page, dashboard }: App) {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('lumerra-ads-start').length))
    .toBe(1);
  await dashboard.expectShown();
  await framesDrawn(page);
}

test.describe('the consent form', () => {
  test('a fresh start asks for consent over the first screen, once; the answer is remembered', async ({
    page,
    app: { consent, dashboard },
  }) => {
    await page.goto(routes.start);
    const form = consent.dialog;
    await expect(form).toBeVisible();
    await expect(form).toContainText('Show personalised ads and measure how ads perform');
    // Focus is inside the form and the page beneath is out of reach.
    await expect.poll(() => form.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expect(dashboard.main).toBeHidden();
    await expect(consent.privacyPolicyLink).toHaveAttribute(
      'href',
      'https://example.com/lumerra/privacy-policy',
    );
    await expect(form.getByRole('button', { name: 'Do not consent' })).toBeVisible();
    await screenshot(page, 'consent-form');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await page.keyboard.press('Tab');
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await dashboard.expectShown();
    expect(await consent.answerStored()).toBe(true);

    // The app settles consent before the first screen: with the answer still stored once the dashboard
    // is up, the form is not on its way.
    await page.reload();
    await dashboard.expectShown();
    expect(await consent.answerStored()).toBe(true);
    await framesDrawn(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"Consent" starts analytics', async ({ page, app }) => {
    const analytics = watchAnalytics(page);
    await answerFreshStart(app, 'consent');
    await expect.poll(() => analytics).toContain('[developer] Analytics started with consent');
  });

  test('"Do not consent" starts no analytics, also at the next start', async ({ page, app }) => {
    const analytics = watchAnalytics(page);
    await answerFreshStart(app, 'doNotConsent');
    await appStarted(app);
    await page.reload();
    await appStarted(app);
    await app.dashboard.aboutButton.tap();
    await app.about.expectShown();
    expect(analytics).toEqual([]);
  });

  test('"PRIVACY CHOICES" on About shows the form again and applies a changed answer at once', async ({
    page,
    app,
  }) => {
    const { about, consent, dashboard } = app;
    const analytics = watchAnalytics(page);
    await answerFreshStart(app, 'doNotConsent');
    await dashboard.aboutButton.tap();
    await about.expectShown();
    await expect(about.privacyChoicesButton).toBeVisible();
    await screenshot(page, 'about-privacy-choices');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await about.privacyChoicesButton.tap();
    await expect(consent.dialog).toBeVisible();
    await consent.consentButton.click();
    await expect(consent.dialog).toBeHidden();
    await expect.poll(() => analytics).toContain('[developer] Analytics started with consent');
    // Focus goes back to the button, on the same screen.
    await expect(about.privacyChoicesButton).toBeFocused();

    await about.privacyChoicesButton.tap();
    await consent.doNotConsentButton.click();
    await expect(consent.dialog).toBeHidden();
    await expect.poll(() => analytics).toContain('[developer] Analytics stopped: no consent');

    // Back closes the form without an answer and leaves About open.
    await about.privacyChoicesButton.tap();
    await expect(consent.dialog).toBeVisible();
    await page.goBack();
    await expect(consent.dialog).toBeHidden();
    await about.expectShown();

    await page.reload();
    await about.expectShown();
    await framesDrawn(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
