import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchTap } from './helpers/touch';
import { App, addressEndingIn, animationsFinished, routes, screenshot } from './pages/app';
import { ConsentForm } from './pages/consent';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const firstLaunch = Date.UTC(2026, 2, 2, 9, 0, 0);
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
const storePage = 'https://play.google.com/store/apps/details?id=com.lumerra.wallpapers';

const prompt = (page: Page) => new App(page).rate.dialog;
const dashboard = (page: Page) => new App(page).dashboard.main;

/** Stored launch count, read as the app stores it. */
async function storedLaunches(page: Page): Promise<number | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('rateApp_launches') ?? 'null'));
}

/**
 * Answers the consent form should it be asked. It is asked when the stored answer is missing or out of
 * date (this test moves the clock), which the app settles before the first screen: by then the answer is
 * either still stored, or gone and the form on its way.
 */
function answerConsentIfAsked(page: Page): Promise<void> {
  return new ConsentForm(page).answerIfAsked(page.locator('.route-layer'));
}

/** Opens (or reloads) the app at the given moment and waits until this launch has been counted. */
async function launchAt(page: Page, time: number, launch: number): Promise<void> {
  await page.clock.setFixedTime(time);
  if (page.url() === 'about:blank') await page.goto(routes.start);
  else await page.reload();
  await answerConsentIfAsked(page);
  await expect.poll(() => storedLaunches(page)).toBe(launch);
}

/**
 * A prompt that would show has shown by the time the dashboard, drawn after this launch was counted,
 * has drawn a few more frames and come to rest.
 */
async function expectNoPrompt(page: Page): Promise<void> {
  await expect(dashboard(page)).toBeVisible();
  await animationsFinished(page);
  await expect(prompt(page)).toHaveCount(0);
}

test.describe('the rating prompt', () => {
  test.beforeEach(async ({ page }) => {
    // The consent answer is dated on these tests' clock, which starts months before today: an answer
    // dated after "now" would be out of date and the form asked again over the prompt.
    await page.addInitScript(
      (at) => localStorage.setItem('consent_answeredAtMs', JSON.stringify(at)),
      firstLaunch,
    );
  });

  test('waits a day after the first launch, then asks on the dashboard; "No thanks" ends it for good', async ({
    page,
  }) => {
    await launchAt(page, firstLaunch, 1);
    await expectNoPrompt(page);
    await launchAt(page, firstLaunch + 23 * hour, 2);
    await expectNoPrompt(page);

    await launchAt(page, firstLaunch + day + hour, 3);
    const dialog = prompt(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(message);
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await screenshot(page, 'rate-prompt');

    await dialog.getByRole('button', { name: 'No thanks' }).tap();
    await expect(dialog).toBeHidden();
    await launchAt(page, firstLaunch + 40 * day, 4);
    await expectNoPrompt(page);
  });

  test('"Rate" opens the store page and the prompt never returns', async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await page.addInitScript(() => {
      if (localStorage.getItem('rateApp_minimumDate') === null)
        localStorage.setItem('rateApp_minimumDate', '0');
    });
    await launchAt(page, firstLaunch, 1);
    const storeOpened = context.waitForEvent('page');
    await prompt(page).getByRole('button', { name: 'Rate' }).tap();
    const store = await storeOpened;
    await expect.poll(() => store.url()).toBe(storePage);
    await expect(prompt(page)).toBeHidden();
    await launchAt(page, firstLaunch + 10 * day, 2);
    await expectNoPrompt(page);
  });

  const closings: [string, (page: Page) => Promise<void>][] = [
    ['"Maybe later"', (page) => prompt(page).getByRole('button', { name: 'Maybe later' }).tap()],
    ['a tap outside it', (page) => touchTap(page, { x: 20, y: 20 })],
    [
      'the back button',
      async (page) => {
        await page.goBack();
      },
    ],
  ];
  for (const [way, close] of closings) {
    test(`${way} postpones it by one day and keeps the dashboard`, async ({ page }) => {
      await page.addInitScript(() => {
        if (localStorage.getItem('rateApp_minimumDate') === null)
          localStorage.setItem('rateApp_minimumDate', '0');
      });
      await launchAt(page, firstLaunch, 1);
      await expect(prompt(page)).toBeVisible();
      await close(page);
      await expect(prompt(page)).toBeHidden();
      await expect(dashboard(page)).toBeVisible();
      await expect(page).toHaveURL(addressEndingIn(routes.dashboard));
      expect(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate'))).toBe(
        String(firstLaunch + day),
      );

      await launchAt(page, firstLaunch + day - hour, 2);
      await expectNoPrompt(page);
      await launchAt(page, firstLaunch + day, 3);
      await expect(prompt(page)).toBeVisible();
    });
  }
});
