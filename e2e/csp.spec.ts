import type { Page } from '@playwright/test';
import { expect, rawTest, test } from './fixtures';
import { watchPolicyViolations } from './helpers/policyViolations';
import { stubShareSheet } from './helpers/shareSheet';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** The nonce of the policy the page was sent with. */
function policyNonce(policy: string | undefined): string {
  const nonce = policy?.match(/'nonce-([^']+)'/)?.[1];
  if (nonce === undefined) throw new Error(`The page came without a style nonce: ${policy}`);
  return nonce;
}

test.describe('content security policy', () => {
  test('the app page is sent with the policy and a fresh nonce, which every injected style carries', async ({
    page,
  }) => {
    const first = await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const policy = first?.headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-(eval|inline)/);
    const nonce = policyNonce(policy);
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll('style')].map((style) => (style as HTMLStyleElement).nonce),
    );
    expect(styles.length).toBeGreaterThan(0);
    expect(new Set(styles)).toEqual(new Set([nonce]));

    const again = await page.reload();
    expect(policyNonce(again?.headers()['content-security-policy'])).not.toBe(nonce);
  });

  test('an inline script is refused, and the watch reports it', async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violations.list().join('\n')).toContain('script-src');
  });

  test.describe('with house ads', () => {
    test.use({ houseAds: true });

    test('dashboard, search, About, interstitial, gallery with banner, pager, share, crop and wallpaper: no violation', async ({
      page,
    }) => {
      const violations = await watchPolicyViolations(page);
      await stubShareSheet(page, 'complete');
      const creative = page.waitForResponse((response) =>
        response.url().endsWith('/house-ads/interstitial.svg'),
      );
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await creative;

      await page.getByRole('button', { name: 'Search' }).tap();
      await page.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
      await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Search' }).press('Escape');
      await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();

      await dashboard(page).getByRole('button', { name: 'About' }).tap();
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await page.waitForTimeout(600);

      await dashboard(page).getByRole('button', { name: 'Click to View All Styles' }).click();
      await expect(advert(page)).toBeVisible();
      await page.waitForTimeout(600);
      await advert(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(gallery(page)).toBeVisible();
      await expect(page.locator('[data-banner-box]')).toBeVisible();

      await page.getByRole('button', { name: 'lumerra (100)', exact: true }).click();
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __share: { shared: unknown[] } }).__share.shared.length,
          ),
        )
        .toBe(1);
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeEnabled();
      await crop.click();
      const location = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(location).toBeVisible();
      await location.getByRole('button', { name: 'Home screen' }).click();
      await expect(page.getByText(/Wallpaper (applied|could not)/)).toBeVisible();

      expect(violations.list()).toEqual([]);
    });
  });

  rawTest('the consent form on a first start: no violation', async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    await page.goto('/');
    const consent = page.getByRole('button', { name: 'Consent', exact: true });
    await expect(consent).toBeVisible();
    await consent.tap();
    await expect(dashboard(page)).toBeVisible();
    expect(violations.list()).toEqual([]);
  });
});
