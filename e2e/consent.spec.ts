import { expect, rawTest as test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';

test.describe('the consent form', () => {
  test('a fresh start asks for consent over the first screen, once; the answer is remembered', async ({
    page,
  }) => {
    await page.goto('/');
    const form = page.getByRole('dialog', {
      name: 'Lumerra asks for your consent to use your personal data to:',
    });
    await expect(form).toBeVisible();
    await expect(form).toContainText('Show personalised ads and measure how ads perform');
    // Focus is inside the form and the page beneath is out of reach.
    await expect.poll(() => form.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeHidden();
    await expect(form.getByRole('link', { name: 'Privacy policy' })).toHaveAttribute(
      'href',
      'https://example.com/lumerra/privacy-policy',
    );
    await expect(form.getByRole('button', { name: 'Do not consent' })).toBeVisible();
    await page.screenshot({ path: '/tmp/consent-form.png' });
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await page.keyboard.press('Tab');
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toBeHidden();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
