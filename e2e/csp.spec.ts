/*
 * Checks that the app runs under its content security policy without breaking it. One test reads
 * the policy header and compares its nonce with the page's styles; another breaks the policy on
 * purpose, which proves that the watch notices. The remaining tests rely on that proof: they start
 * the watch before the page loads, walk through the screens and expect an empty list at the end.
 */
import { expect, rawTest, test } from './fixtures';
import { watchPolicyViolations } from './helpers/policyViolations';
import { sharedFiles, stubShareSheet } from './helpers/shareSheet';
import { routes, tapsReachTheApp } from './pages/app';

/** The nonce of the policy the page was sent with. */
function policyNonce(policy: string | undefined): string {
  // The capture group holds the nonce without its quotes and prefix. A missing header and a policy
  // without a nonce both end in the error below, which prints what was received.
  const nonce = policy?.match(/'nonce-([^']+)'/)?.[1];
  if (nonce === undefined) throw new Error(`The page came without a style nonce: ${policy}`);
  return nonce;
}

test.describe('content security policy', () => {
  test('the app page is sent with the policy and a fresh nonce, which every injected style carries', async ({
    page,
    app: { dashboard },
  }) => {
    const first = await page.goto(routes.start);
    await dashboard.expectShown();
    const policy = first?.headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-(eval|inline)/);
    const nonce = policyNonce(policy);
    // Read from the property, because browsers blank the `nonce` attribute of elements in the
    // document to hide it from selectors.
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll('style')].map((style) => (style as HTMLStyleElement).nonce),
    );
    expect(styles.length).toBeGreaterThan(0);
    // As sets, any number of styles compares equal as long as they all carry the one nonce; a
    // style without it adds an empty string and fails.
    expect(new Set(styles)).toEqual(new Set([nonce]));

    const again = await page.reload();
    // A nonce that stayed the same between loads could be predicted, so the reload has to bring
    // another.
    expect(policyNonce(again?.headers()['content-security-policy'])).not.toBe(nonce);
  });

  test('an inline script is refused, and the watch reports it', async ({ page, app: { dashboard } }) => {
    const violations = await watchPolicyViolations(page);
    await dashboard.open();
    // An inline script that is allowed runs as soon as it is appended, so the flag can be read
    // straight afterwards.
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
      app: { dashboard, search, about, ads, gallery, pager, crop },
    }) => {
      const violations = await watchPolicyViolations(page);
      await stubShareSheet(page, 'complete');
      await dashboard.open();
      // The interstitial has to be ready before the gallery card is tapped, since it is expected
      // to show on that tap.
      await ads.expectInterstitialLoaded();

      await search.searchFor('gallery');
      await search.closeWithEscape();

      await dashboard.aboutButton.tap();
      await about.expectShown();
      await page.goBack();
      await dashboard.expectShown();

      await dashboard.galleryCard.click();
      await expect(ads.interstitial).toBeVisible();
      // Past the card's double-tap window, in which further taps are dropped.
      await tapsReachTheApp(page);
      await ads.closeButton.click();
      await gallery.expectShown();
      await expect(ads.bannerBox).toBeVisible();

      await gallery.tile('lumerra (100)').click();
      await expect(pager.setAsWallpaperButton).toBeVisible();
      await pager.shareButton.click();
      // The share has to be finished, with its dialog gone, before the walk goes on to the crop
      // screen.
      await expect.poll(() => sharedFiles(page).then((files) => files.length)).toBe(1);
      await expect(pager.sharingDialog).toHaveCount(0);

      await crop.open();
      await crop.cropToImageDialog();
      await crop.shareImageButton.click();
      await expect(crop.imageSent).toBeVisible();

      // Read once, after the last screen, so a violation anywhere on the way fails the test here.
      expect(violations.list()).toEqual([]);
    });
  });

  rawTest(
    'the consent form on a first start: no violation',
    async ({ page, app: { consent, dashboard } }) => {
      const violations = await watchPolicyViolations(page);
      await page.goto(routes.start);
      await expect(consent.consentButton).toBeVisible();
      await consent.consentButton.tap();
      await dashboard.expectShown();
      expect(violations.list()).toEqual([]);
    },
  );
});
