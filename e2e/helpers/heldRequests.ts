import type { Page } from '@playwright/test';

/** Requests held back by `holdRequests`: the paths asked for so far, and the call that lets them all go. */
export interface HeldRequests {
  readonly requested: readonly string[];
  readonly release: () => void;
}

/**
 * Holds every request of `page` that `url` matches until `release` is called (those asked for after it
 * go straight through), so a test can look at the page while they are on their way.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<HeldRequests> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requested: string[] = [];
  await page.route(url, async (route) => {
    requested.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  return { requested, release };
}
