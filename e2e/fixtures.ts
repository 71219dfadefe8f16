import { test as base, expect } from '@playwright/test';
import { answerConsentBeforeLoad } from './helpers/consent';
import { Adverts } from './pages/ads';
import { App } from './pages/app';

interface Options {
  /**
   * Whether the app's house ads may load. Off by default: their creatives are refused (as when an ad
   * network has no fill), so a test that is not about ads is not interrupted by an interstitial.
   */
  houseAds: boolean;
}

interface Screens {
  /** The app's screens on this test's page (see `pages/`). */
  app: App;
}

const withScreens = base.extend<Screens>({
  app: async ({ page }, use) => {
    await use(new App(page));
  },
});

/**
 * The browser tests' `test`: every page starts with the consent form already answered, and house ads
 * do not load unless a test asks for them with `test.use({ houseAds: true })`. A test of the consent form
 * itself uses `rawTest`.
 */
export const test = withScreens.extend<Options>({
  houseAds: [false, { option: true }],
  page: async ({ page, houseAds }, use) => {
    await answerConsentBeforeLoad(page);
    if (houseAds) await Adverts.watchCreativeLoads(page);
    else await page.route('**/house-ads/**', (route) => route.abort('blockedbyclient'));
    await use(page);
  },
});

export const rawTest = withScreens;
export { expect };
