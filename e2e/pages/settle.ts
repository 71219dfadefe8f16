import { expect, type Page, test } from '@playwright/test';

/**
 * Waits on what the app shows, never on the clock: frames drawn, animations ended, taps let through.
 */

/** Resolves once the page has drawn `count` more frames. */
export function framesDrawn(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/** The transitions and animations with an end that are still running (a spinner's endless turn is not one). */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? 0)),
      )
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const name = animation instanceof CSSTransition ? animation.transitionProperty : animation.id;
        return `${animation.constructor.name} ${name} on ${target?.className || target?.tagName || '?'}`;
      }),
  );
}

/**
 * Resolves once the page's main thread has nothing left to do (the browser calls back when idle). A
 * gesture made of quick taps started on a page still busy would reach it spread out, as other taps.
 */
export function pageIdle(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/** Waits until the screen has come to rest: every finite animation and transition has ended. */
export async function animationsFinished(page: Page): Promise<void> {
  await framesDrawn(page);
  await expect.poll(() => runningAnimations(page), { message: 'animations still running' }).toEqual([]);
}

/**
 * Waits until a tap reaches the app again. A card that opened a screen drops the clicks that follow it
 * for a while (the second tap of a double tap); a probe click on an element of its own, outside the
 * app's root, tells whether the page still drops them.
 */
export async function tapsReachTheApp(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const probe = document.createElement('div');
          probe.hidden = true;
          document.body.append(probe);
          const click = new MouseEvent('click', { bubbles: true, cancelable: true });
          const reached = probe.dispatchEvent(click) && !click.defaultPrevented;
          probe.remove();
          return reached;
        }),
      { message: 'the page still drops taps' },
    )
    .toBe(true);
}

/** A screenshot in this test's own output folder, so parallel runs never overwrite each other. */
export async function screenshot(
  page: Page,
  name: string,
  options: Parameters<Page['screenshot']>[0] = {},
): Promise<void> {
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}
