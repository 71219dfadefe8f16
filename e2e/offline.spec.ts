import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchPolicyViolations } from './helpers/policyViolations';
import { sharedFiles, stubShareSheet } from './helpers/shareSheet';
import { routes, screenshot, tapsReachTheApp } from './pages/app';

// These tests are about the service worker, which every other test keeps out.
test.use({ serviceWorkers: 'allow' });

const firstPicture = '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125768439.jpg';
const neverViewedPicture = '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1676125756104.jpg';

/** Waits until the installed service worker controls the page. */
async function controlledByServiceWorker(page: Page): Promise<string> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), { timeout: 20_000 })
    .toMatch(/\/sw\.js$/);
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** Takes the network away: the browser is offline, and any request that still leaves it is refused. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**', (route) => route.abort('internetdisconnected'));
}

/** Whether a same-origin fetch from the page gets an answer (through the service worker or not). */
function fetchAnswers(page: Page, address: string): Promise<boolean> {
  return page.evaluate(async (url) => {
    try {
      return (await fetch(url)).ok;
    } catch {
      return false;
    }
  }, address);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('installable and offline', () => {
  test('the manifest and the service worker meet the browser’s install criteria', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const response = await page.request.get(href!);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Lumerra',
      short_name: 'Lumerra',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#206150',
      background_color: '#f1f7f5',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(icon.src);
      expect(image.headers()['content-type']).toBe('image/png');
      const { width, height } = pngSize(await image.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
    }

    await controlledByServiceWorker(page);
    // Chromium's own verdict on the page, the one behind its install prompt.
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is a private one, where no browser offers to install; nothing else may stand in the way.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  });

  test('after one visit the app starts with no network: dashboard, gallery, pager, crop, wallpaper and share', async ({
    page,
    context,
    app: { dashboard, gallery, pager, crop, ads },
  }) => {
    test.setTimeout(60_000);
    const violations = await watchPolicyViolations(page);
    await stubShareSheet(page, 'complete');

    // The one visit online: the app starts, the worker takes the page, the first picture is viewed.
    await dashboard.open();
    await controlledByServiceWorker(page);
    await page.goto(routes.photo(0));
    await expect(pager.setAsWallpaperButton).toBeVisible();
    // The pager may have fetched the next picture ahead too, and then the worker keeps that one as well.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('lumerra-pictures')).keys()).map((r) => r.url)),
      )
      .toEqual(expect.arrayContaining([expect.stringContaining(firstPicture)]));

    await goOffline(context);
    // Nothing gets through: neither the page's requests nor the worker's own for a picture it never kept.
    expect(await fetchAnswers(page, neverViewedPicture)).toBe(false);
    expect(await fetchAnswers(page, `/icons/favicon-32.png?fresh=${Date.now()}`)).toBe(false);

    await dashboard.open();
    const nonce = await page.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce,
    );
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    await dashboard.galleryCard.click();
    // House ads are the app's own files: an interstitial may come first, and it closes as online.
    await expect(gallery.main.or(ads.interstitial)).toBeVisible();
    if (await ads.interstitial.isVisible()) {
      // Past the card's double-tap window, in which further taps are dropped.
      await tapsReachTheApp(page);
      await ads.closeButton.click();
    }
    await gallery.expectShown();
    await gallery.expectGridOf(100);
    // The thumbnails on screen come from the worker's store.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.gallery-grid img')]
            .slice(0, 9)
            .every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await screenshot(page, 'offline-gallery');

    await gallery.tile('lumerra (100)').click();
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expect(pager.pictureError).toHaveCount(0);
    await pager.shareButton.click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    expect((await sharedFiles(page))[0]).toMatchObject({
      name: 'file_1676125768439.jpg',
      width: 1080,
      height: 1920,
    });

    await crop.open();
    await screenshot(page, 'offline-crop');
    await crop.cropToImageDialog();
    await crop.shareImageButton.click();
    await expect(crop.imageSent).toBeVisible();

    // A second start offline gets a nonce of its own.
    await dashboard.open();
    const second = await page.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce,
    );
    expect(second).not.toBe(nonce);
    expect(violations.list()).toEqual([]);
  });

  test('the picture viewed on the first visit, before the worker took the page, shows offline', async ({
    page,
    context,
    app: { pager },
  }) => {
    await page.goto(routes.photo(0));
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.pswp__img:not(.pswp__img--placeholder)')].some(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await controlledByServiceWorker(page);
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('lumerra-pictures')).keys()).map((r) => r.url)),
      )
      .toEqual(expect.arrayContaining([expect.stringContaining(firstPicture)]));

    await goOffline(context);
    await page.reload();
    await expect(pager.setAsWallpaperButton).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.pswp__img:not(.pswp__img--placeholder)')].some(
            (image) => image.complete && image.naturalWidth > 0 && image.currentSrc.endsWith('.jpg'),
          ),
        ),
      )
      .toBe(true);
    await expect(pager.pictureError).toHaveCount(0);
  });

  test('the worker installs when house ads are refused, and a failed install is logged and tried again', async ({
    page,
    context,
    app: { dashboard },
  }) => {
    const developerLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[developer]')) developerLines.push(message.text());
    });
    // A thumbnail the install needs is refused once: the install fails.
    const refused = '**/thumbnails/**/file_1676125768439.webp';
    await context.route(refused, (route) => route.abort('failed'));
    await page.goto('/');
    await dashboard.expectShown();
    await expect
      .poll(() => developerLines.join('\n'), { timeout: 20_000 })
      .toContain('The service worker could not be installed; it is tried again at the next start.');
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // The next start, with the house ads refused as a content blocker does: the worker installs.
    await context.unroute(refused);
    await context.route('**/house-ads/**', (route) => route.abort('blockedbyclient'));
    await page.reload();
    await dashboard.expectShown();
    await controlledByServiceWorker(page);
  });

  test('a new version waits for the next start: the running session keeps the one it started with', async ({
    page,
    context,
    app: { dashboard, gallery },
  }) => {
    await dashboard.open();
    const first = await controlledByServiceWorker(page);
    const controller = (target: Page) =>
      target.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
    // A new version of the worker, as the browser finds one when it checks: another script address.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/sw.js?version=next', { scope: '/' });
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) return 'none';
      if (worker.state !== 'installed')
        await new Promise((resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'installed' && resolve(null)),
        );
      return worker.scriptURL;
    });
    expect(waiting).toMatch(/\/sw\.js\?version=next$/);
    // The session goes on with the version it started with, the new one still waiting: the page and its
    // later requests.
    const waitingWorker = () =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration('/'))?.waiting?.scriptURL ?? '',
      );
    expect(await controller(page)).toBe(first);
    await dashboard.galleryCard.click();
    await gallery.expectShown();
    expect(await controller(page)).toBe(first);
    expect(await waitingWorker()).toMatch(/\/sw\.js\?version=next$/);

    // The next start, with every window of the app closed before it, runs the new version: once the
    // browser has let the last window go, the waiting worker becomes the active one.
    await page.close();
    const nextWorker = context.serviceWorkers().find((worker) => worker.url().endsWith('?version=next'));
    expect(nextWorker).toBeDefined();
    await expect
      .poll(
        () =>
          nextWorker!.evaluate(
            () => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state,
          ),
        {
          timeout: 15_000,
        },
      )
      .toBe('activated');
    const later = await context.newPage();
    await later.goto(routes.start);
    await expect(later.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(await controller(later)).toMatch(/\/sw\.js\?version=next$/);
  });

  test('the worker leaves other origins alone: the reporting service is reached directly, never stored', async ({
    page,
    app: { dashboard },
  }) => {
    await dashboard.open();
    await controlledByServiceWorker(page);
    const reporting = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4300) + 1}`;
    const pings = page.waitForRequest((request) => request.url().startsWith(`${reporting}/v3/`));
    await page.reload();
    const ping = await pings;
    const response = await ping.response();
    expect(response?.fromServiceWorker()).toBe(false);
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(stored.length).toBeGreaterThan(100);
    expect(stored.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
  });
});
