import { expect, rawTest as test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import { framesDrawn, routes, screenshot } from './pages/app';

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
});
