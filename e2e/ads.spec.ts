import type { Locator, Page } from '@playwright/test';
import { startReportingService } from '../scripts/reporting-service.mjs';
import { expect, test } from './fixtures';
import { seriousAccessibilityFindings } from './helpers/axe';
import type { App } from './pages/app';
import { addressEndingIn, routes, screenshot, tapsReachTheApp } from './pages/app';

test.use({ houseAds: true });

const appOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4300)}`;
const reportingService = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4300) + 1}`;

/**
 * Passes the app's pings on (to `serviceUrl` when given, else where they were sent) and keeps the first
 * ping's answer as JSON. Read as Playwright fetches it: the browser keeps a response's body only for a
 * while, so reading it from the page's response fails now and then on a busy machine.
 */
async function passPingsOn(
  page: Page,
  serviceUrl?: string,
): Promise<{ readonly firstAnswer: Promise<unknown> }> {
  let answer!: (body: unknown) => void;
  const answered = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  await page.route('**/v3/ping/**', async (route) => {
    const sent = new URL(route.request().url());
    const response = await route.fetch(
      serviceUrl === undefined ? {} : { url: `${serviceUrl}${sent.pathname}${sent.search}` },
    );
    answer(await response.json());
    await route.fulfill({ response });
  });
  return { firstAnswer: answered };
}

/** Opens the dashboard once the interstitial is loaded, so the first navigation can show it. */
async function openDashboardWithAdLoaded({ page, dashboard, ads }: App) {
  const creative = page.waitForResponse((response) => response.url().endsWith('/house-ads/interstitial.svg'));
  await dashboard.open();
  expect((await creative).ok()).toBe(true);
  await ads.expectInterstitialLoaded();
}

test.describe('house ads', () => {
  test('dashboard to gallery shows the interstitial; closing it opens the gallery', async ({ page, app }) => {
    const { dashboard, gallery, ads } = app;
    await openDashboardWithAdLoaded(app);
    await dashboard.galleryCard.click();

    const ad = ads.interstitial;
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Ad', { exact: true })).toBeVisible();
    await expect(ads.closeButton).toBeFocused();
    // The app beneath is out of reach while the ad is up, and the gallery waits for it.
    await expect(dashboard.main).toBeHidden();
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await expect(gallery.main).toHaveCount(0);
    // The card drops the taps that follow its own for a moment (a quick double tap): past that.
    await tapsReachTheApp(page);
    await screenshot(page, 'house-interstitial');
    expect(await seriousAccessibilityFindings(page)).toEqual([]);

    await ads.closeButton.click();
    await expect(ad).toHaveCount(0);
    await gallery.expectShown();
    await expect(page).toHaveURL(addressEndingIn(routes.gallery));

    // Within two minutes of that show, neither leaving the gallery nor coming back shows another. The
    // navigation waits for an interstitial it shows, so a gallery on screen has had none.
    await page.goBack();
    await dashboard.expectShown();
    await dashboard.galleryCard.click();
    await gallery.expectShown();
    await expect(ads.interstitial).toHaveCount(0);
  });

  test.describe('the back action and Escape close the ad, and the held navigation goes ahead', () => {
    for (const [name, closeIt] of [
      ['back', (page: Page) => page.goBack()],
      ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ] as const) {
      test(name, async ({ page, app }) => {
        const { dashboard, gallery, ads } = app;
        await openDashboardWithAdLoaded(app);
        await dashboard.galleryCard.click();
        await expect(ads.interstitial).toBeVisible();
        await closeIt(page);
        await expect(ads.interstitial).toHaveCount(0);
        await gallery.expectShown();
        await page.goBack();
        await dashboard.expectShown();
      });
    }
  });

  test('leaving the gallery by back can show the interstitial; nothing waits behind it', async ({
    page,
    app: { dashboard, gallery, ads },
  }) => {
    await page.goto(routes.gallery);
    await gallery.expectShown();
    await ads.expectInterstitialLoaded();
    await page.goBack();
    await expect(ads.interstitial).toBeVisible();
    await ads.closeButton.click();
    await expect(ads.interstitial).toHaveCount(0);
    await dashboard.expectShown();
    await expect(gallery.main).toHaveCount(0);
  });

  // The banner's box is 100 high and sits right under what the screen shows: no band of background
  // between them, only the strip's hairline drawn over its top edge.
  const bannerScreens: readonly { screen: string; open: (app: App) => Promise<Locator> }[] = [
    {
      screen: 'gallery',
      open: async ({ gallery }) => {
        await gallery.open();
        return gallery.scroller;
      },
    },
    {
      screen: 'pager',
      open: async ({ pager }) => {
        await pager.open(0);
        await pager.expectFullPicture();
        return pager.photoOnScreen;
      },
    },
  ];
  for (const { screen, open } of bannerScreens) {
    test(`the ${screen} shows the banner in its 100-pixel box right under its content`, async ({
      page,
      app,
    }) => {
      const above = await open(app);
      const strip = app.ads.bannerStripOnScreen;
      const banner = strip.getByRole('complementary', { name: 'Advertisement' });
      await expect(banner).toBeVisible();
      await expect(banner).toContainText('Ad');
      const bannerBox = (await banner.boundingBox())!;
      expect([bannerBox.width, bannerBox.height]).toEqual([320, 50]);
      const reserved = (await strip.locator('[data-banner-box]').boundingBox())!;
      const stripBox = (await strip.boundingBox())!;
      expect(reserved.height).toBe(100);
      expect(reserved.y).toBe(stripBox.y);
      expect(await strip.evaluate((element) => getComputedStyle(element).boxShadow)).toBe(
        'rgb(0, 0, 0) 0px 0.5px 0px 0px inset',
      );
      await expect
        .poll(async () => {
          const content = (await above.boundingBox())!;
          return content.y + content.height;
        })
        .toBeCloseTo(reserved.y, 0);
      await screenshot(page, `house-banner-${screen}`);
    });
  }

  // The banner reads in the phone's direction: its picture at the reading start, its "Ad" label at the end.
  for (const { locale, dir } of [
    { locale: 'en-US', dir: 'ltr' },
    { locale: 'ar-EG', dir: 'rtl' },
  ] as const) {
    test.describe(`the banner in a ${dir} language`, () => {
      test.use({ locale });

      test('keeps its picture and its "Ad" label 8 pixels in from its edges', async ({ page, app }) => {
        await app.gallery.open();
        const banner = app.ads.bannerStripOnScreen.getByRole('complementary', { name: 'Advertisement' });
        await expect(banner).toBeVisible();
        const box = (await banner.boundingBox())!;
        const picture = (await banner.locator('img.house-ad-banner-photo').boundingBox())!;
        const label = (await banner.getByText('Ad', { exact: true }).boundingBox())!;
        const left = (inner: { x: number }) => inner.x - box.x;
        const right = (inner: { x: number; width: number }) => box.x + box.width - (inner.x + inner.width);
        const [pictureIn, labelIn] =
          dir === 'ltr' ? [left(picture), right(label)] : [right(picture), left(label)];
        expect([pictureIn, labelIn]).toEqual([8, 8]);
        await screenshot(page, `house-banner-${dir}`);
      });
    });
  }

  test("on the gallery opened at its address, the banner's coming moves nothing: its strip and the grid above it stay where the first frame drew them", async ({
    page,
    app: { ads, gallery },
  }) => {
    // Frame by frame, from the first one with the strip (the page's drawing, then the app's own): where
    // the strip begins and where the grid's scrolling area ends.
    await page.addInitScript(() => {
      const frames: string[] = [];
      Object.assign(window, { lumerraBannerFrames: frames });
      const look = () => {
        const strip = document.querySelector('[data-banner-strip]');
        const scroller = document.querySelector('[data-testid="gallery-scroller"]');
        if (strip && scroller) {
          const place = `${strip.getBoundingClientRect().top},${scroller.getBoundingClientRect().bottom}`;
          if (frames.at(-1) !== place) frames.push(place);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(routes.gallery);
    await expect(ads.banner).toBeVisible();
    await expect(ads.banner).toContainText('Ad');
    await gallery.thumbnailsOnScreenLoaded();
    await screenshot(page, 'gallery-banner-in');
    const frames = await page.evaluate(
      () => (window as unknown as { lumerraBannerFrames: string[] }).lumerraBannerFrames,
    );
    const bannerTop = (await ads.banner.boundingBox())!.y;
    expect(frames).toHaveLength(1);
    // The place kept was the banner's: it sits at the top of the strip, in its 100-pixel box.
    expect(Number(frames[0]!.split(',')[0])).toBeCloseTo(bannerTop - 25, 0);
  });

  test('the first ping reaches the local reporting service with "l" = 1 and "f" = 0', async ({
    page,
    request,
  }) => {
    const ping = page.waitForRequest((sent) => sent.url().includes('/v3/ping/'));
    const { firstAnswer: answer } = await passPingsOn(page);
    await page.goto(routes.start);
    const url = new URL((await ping).url());
    expect(url.origin).toBe(reportingService);
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      _v: '3',
      a: '00000000-0000-4000-8000-000000000000',
      l: '1',
      f: '0',
    });
    expect(await answer).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    const received = (await (await request.get(`${reportingService}/_requests`)).json()) as { url: string }[];
    expect(received.map((entry) => entry.url)).toContain(`${url.pathname}${url.search}`);
  });

  test('a page loaded in a background tab sends no ping until it is shown', async ({
    page,
    app: { dashboard },
  }) => {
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
    await page.goto(routes.start);
    // The app is fully up (its first navigation logged) with no ping sent.
    await expect(dashboard.main).toBeAttached();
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

  test('with the service answering "isEnabled": false no interstitial appears', async ({ page, app }) => {
    const { dashboard, gallery, ads } = app;
    const service = await startReportingService({
      port: 0,
      answer: { isEnabled: false },
      allowedOrigins: [appOrigin],
      log: () => {},
    });
    try {
      const { firstAnswer: answered } = await passPingsOn(page, service.url);
      await openDashboardWithAdLoaded(app);
      expect(await answered).toEqual({ isEnabled: false });
      await dashboard.galleryCard.click();
      // The navigation waits for an interstitial it shows: a gallery on screen has had none.
      await gallery.expectShown();
      await expect(ads.interstitial).toHaveCount(0);
      expect(service.requests.map((entry) => entry.kind)).toContain('ping');
    } finally {
      await service.close();
    }
  });
});

test.describe('house ads offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once stored, the interstitial comes up offline in its own font', async ({ page, context, app }) => {
    const { dashboard, ads } = app;
    await openDashboardWithAdLoaded(app);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
      .toBe(true);
    await context.setOffline(true);
    await context.route('**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await dashboard.expectShown();
    await ads.expectInterstitialLoaded();
    await dashboard.galleryCard.click();
    await expect(ads.interstitial).toBeVisible();
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // The fonts of the ad's texts (the elements with text of their own).
      const texts = [...document.querySelectorAll('.house-ad-interstitial *')].filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      );
      const used = new Set(
        texts.map((element) => {
          const style = getComputedStyle(element);
          return `${style.fontWeight} ${style.fontFamily.split(',')[0]!.trim()}`;
        }),
      );
      const loaded = [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.weight} ${face.family.replace(/"/g, '')}`);
      return { used: [...used].sort(), missing: [...used].filter((font) => !loaded.includes(font)) };
    });
    expect(faces.used).toEqual(['300 Roboto', '400 Roboto', '500 Roboto']);
    expect(faces.missing).toEqual([]);
  });
});
