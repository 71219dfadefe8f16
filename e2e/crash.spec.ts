/*
 * Makes the page fail in different ways and reads what a local endpoint received. A reporting test
 * puts a marker unique to its run into the error text, opens the dashboard, raises the error,
 * polls the endpoint until an event with that marker is there, and compares it with the report
 * expected of all three such tests. The marker keeps them apart, since each look reads the
 * endpoint's whole list. The last test watches the console instead, so its listener has to be in
 * place before the page opens.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { crashEndpointPort, type ReceivedEnvelope } from '../scripts/test-crash-endpoint.mjs';
import { expect, test } from './fixtures';
import { holdRequests } from './helpers/heldRequests';
import { App, framesDrawn, routes } from './pages/app';

const endpoint = `http://127.0.0.1:${crashEndpointPort(Number(process.env.E2E_PORT ?? 4300))}`;

/**
 * The payload is cast from JSON without a check, so the parts the tests read are optional and have
 * to be reached with `?.`.
 */
type SentEvent = Record<string, unknown> & {
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
};

/** The error events the endpoint has received whose exception text contains `marker`. */
async function eventsWith(request: APIRequestContext, marker: string): Promise<SentEvent[]> {
  const received = (await (await request.get(`${endpoint}/received`)).json()) as ReceivedEnvelope[];
  return received
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as SentEvent)
    .filter((event) => event.exception?.values?.some((value) => value.value?.includes(marker)));
}

/**
 * Waits for exactly one match, not at least one: if two copies are already there at the first
 * look, the poll sees 2 and fails after its 10 seconds. The event is then fetched by a second
 * request.
 */
async function sentEvent(request: APIRequestContext, marker: string): Promise<SentEvent> {
  await expect.poll(async () => (await eventsWith(request, marker)).length, { timeout: 10_000 }).toBe(1);
  return (await eventsWith(request, marker))[0]!;
}

/** Throws an error in the page that nothing catches. */
async function throwUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    // The timer takes the throw out of the evaluated function. Thrown directly, the error would
    // reject `page.evaluate` in the test and never reach the page's global error handler.
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

/** Answers the consent form should it be asked, then waits for the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  const { consent, dashboard } = new App(page);
  await page.goto(routes.start);
  await consent.answerIfAsked(dashboard.main);
  await dashboard.expectShown();
}

/**
 * Compared with `toMatchObject`, so an event may carry more than this. The release is put together
 * from the same values as the tags: appId, "+", appVersion, "+", versionCode, "@", builderVersion.
 */
const expectedReport = {
  release: 'com.lumerra.wallpapers+1.0.5+1007@2.83.0',
  environment: 'production',
  user: { id: '100001' },
  tags: {
    builderVersion: '2.83.0',
    appId: 'com.lumerra.wallpapers',
    appVersion: '1.0.5',
    versionCode: '1007',
  },
};

test.describe('crash reports', () => {
  test('an uncaught error reaches the crash service with the release, user, tags and its hint as "activity"', async ({
    page,
    request,
  }) => {
    // The test id separates this test from the others, the time separates a retry from the attempt
    // before it.
    const marker = `uncaught ${test.info().testId} ${Date.now()}`;
    await openDashboard(page);
    await throwUncaught(page, marker);
    const event = await sentEvent(request, marker);
    expect(event).toMatchObject(expectedReport);
    expect(event.tags).toMatchObject({
      activity: expect.stringContaining(`originalException: Error: ${marker}}`),
    });
    expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  });

  test('an unhandled rejection is reported, with the screens visited before it as breadcrumbs', async ({
    page,
    request,
  }) => {
    const marker = `rejected ${test.info().testId} ${Date.now()}`;
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).tap();
    // The navigation has to be over before the rejection, or its breadcrumb might not be in the
    // event yet.
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.evaluate((text) => {
      // The promise is not returned: `page.evaluate` would await it and so handle the rejection.
      void Promise.reject(new Error(text));
    }, marker);
    const event = await sentEvent(request, marker);
    expect(event).toMatchObject(expectedReport);
    expect(event.tags).toMatchObject({ activity: expect.stringContaining(marker) });
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        message: 'push',
        data: { from: routes.dashboard, to: routes.about },
      }),
    );
  });

  test('an error thrown before crash reporting is up is sent once it is up, once', async ({
    page,
    request,
  }) => {
    const marker = `early ${test.info().testId} ${Date.now()}`;
    // The crash-reporting SDK is held back until the error has been thrown.
    const { release: releaseSdk } = await holdRequests(page, /sentrySdk/);
    // The hold has to be in place before this, as loading the page may already request the SDK.
    await openDashboard(page);
    await throwUncaught(page, marker);
    await framesDrawn(page);
    // Shows that the error really was early. Without this check the test would also pass if the
    // hold had caught nothing and the event had been sent at once.
    expect(await eventsWith(request, marker)).toEqual([]);

    releaseSdk();
    const event = await sentEvent(request, marker);
    expect(event).toMatchObject(expectedReport);
    expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
    // Nothing more arrives for it.
    await framesDrawn(page);
    expect(await eventsWith(request, marker)).toHaveLength(1);
  });

  test('without Firebase options the developer log says Firebase did not start, and the app runs on', async ({
    page,
  }) => {
    const developerLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[developer] ')) developerLines.push(message.text());
    });
    await openDashboard(page);
    // The whole filtered list is compared, so a further line naming Firebase, or the two in the
    // other order, fails the test.
    await expect
      .poll(() => developerLines.filter((line) => line.includes('Firebase')))
      .toEqual([
        '[developer] Firebase init(analytics) failed',
        '[developer] Error: Firebase options are not configured',
      ]);
    await page.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  });
});
