import type { Page } from '@playwright/test';
import { startReportingService } from '../scripts/reporting-service.mjs';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';

test.use({ houseAds: true });

const galleryPath = '/photogallery_1632827297_c9f0f787ee';
const reportingService = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4300) + 1}`;

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const galleryCard = (page: Page) => dashboard(page).getByRole('button', { name: 'Click to View All Styles' });

/** Opens the dashboard once the interstitial is loaded, so the first navigation can show it. */
async function openDashboardWithAdLoaded(page: Page) {
  const creative = page.waitForResponse((response) => response.url().endsWith('/house-ads/interstitial.svg'));
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  expect((await creative).ok()).toBe(true);
}

/** A card swallows taps for half a second after it opened its screen (a quick double tap). */
const pastDoubleTap = (page: Page) => page.waitForTimeout(600);

test.describe('house ads', () => {
  test('dashboard to gallery shows the interstitial; closing it opens the gallery', async ({ page }) => {
    await openDashboardWithAdLoaded(page);
    await galleryCard(page).click();

    const ad = advert(page);
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Ad', { exact: true })).toBeVisible();
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // The app beneath is out of reach while the ad is up, and the gallery waits for it.
    await expect(dashboard(page)).toBeHidden();
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expect(gallery(page)).toHaveCount(0);
    await pastDoubleTap(page);
    await page.screenshot({ path: '/tmp/house-interstitial.png' });
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await close.click();
    await expect(ad).toHaveCount(0);
    await expect(gallery(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));

    // Within two minutes of that show, neither leaving the gallery nor coming back shows another.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await galleryCard(page).click();
    await expect(gallery(page)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(advert(page)).toHaveCount(0);
  });

  test.describe('the back action and Escape close the ad, and the held navigation goes ahead', () => {
    for (const [name, closeIt] of [
      ['back', (page: Page) => page.goBack()],
      ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ] as const) {
      test(name, async ({ page }) => {
        await openDashboardWithAdLoaded(page);
        await galleryCard(page).click();
        await expect(advert(page)).toBeVisible();
        await closeIt(page);
        await expect(advert(page)).toHaveCount(0);
        await expect(gallery(page)).toBeVisible();
        await page.goBack();
        await expect(dashboard(page)).toBeVisible();
      });
    }
  });

  test('leaving the gallery by back can show the interstitial; nothing waits behind it', async ({ page }) => {
    const creative = page.waitForResponse((response) =>
      response.url().endsWith('/house-ads/interstitial.svg'),
    );
    await page.goto(galleryPath);
    await expect(gallery(page)).toBeVisible();
    await creative;
    await page.goBack();
    await expect(advert(page)).toBeVisible();
    await advert(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(advert(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
  });

  test('the gallery shows the banner in its strip', async ({ page }) => {
    await page.goto(galleryPath);
    const banner = gallery(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Ad');
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const strip = await page.locator('[data-banner-strip]').evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.borderTopStyle, style.borderTopColor, style.paddingTop];
    });
    expect(strip).toEqual(['solid', 'rgb(0, 0, 0)', '16px']);
    const reserved = (await page.locator('[data-banner-box]').boundingBox())!;
    expect(reserved.height).toBe(100);
    await page.screenshot({ path: '/tmp/house-banner.png' });
  });

  test('the first ping reaches the local reporting service with "l" = 1 and "f" = 0', async ({
    page,
    request,
  }) => {
    const ping = page.waitForRequest((sent) => sent.url().includes('/v3/ping/'));
    const answer = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
    await page.goto('/');
    const url = new URL((await ping).url());
    expect(url.origin).toBe(reportingService);
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      _v: '3',
      a: '00000000-0000-4000-8000-000000000000',
      l: '1',
      f: '0',
    });
    expect(await (await answer).json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    const received = (await (await request.get(`${reportingService}/_requests`)).json()) as { url: string }[];
    expect(received.map((entry) => entry.url)).toContain(`${url.pathname}${url.search}`);
  });

  test('a page loaded in a background tab sends no ping until it is shown', async ({ page }) => {
    // The tab starts hidden, as one opened in the background; the test shows it later.
    await page.addInitScript(() => {
      let visibility: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      (window as unknown as { showTab: () => void }).showTab = () => {
        visibility = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const pings: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/v3/ping/')) pings.push(sent.url());
    });
    await page.goto('/');
    // The app is fully up (its first navigation logged) with no ping sent.
    await expect(dashboard(page)).toBeAttached();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('lumerra-ads-start').length))
      .toBe(1);
    expect(pings).toEqual([]);

    const ping = page.waitForRequest((sent) => sent.url().includes('/v3/ping/'));
    await page.evaluate(() => (window as unknown as { showTab: () => void }).showTab());
    const url = new URL((await ping).url());
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ l: '1', f: '0' });
    expect(pings).toHaveLength(1);
  });

  test('with the service answering "isEnabled": false no interstitial appears', async ({ page }) => {
    const service = await startReportingService({ port: 0, answer: { isEnabled: false }, log: () => {} });
    try {
      await page.route('**/v3/ping/**', async (route) => {
        const sent = new URL(route.request().url());
        const response = await route.fetch({ url: `${service.url}${sent.pathname}${sent.search}` });
        await route.fulfill({ response });
      });
      const answered = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
      await openDashboardWithAdLoaded(page);
      expect(await (await answered).json()).toEqual({ isEnabled: false });
      await galleryCard(page).click();
      await expect(gallery(page)).toBeVisible();
      await page.waitForTimeout(300);
      await expect(advert(page)).toHaveCount(0);
      expect(service.requests.map((entry) => entry.kind)).toContain('ping');
    } finally {
      await service.close();
    }
  });
});
