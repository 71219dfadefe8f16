import type { CDPSession, Page } from '@playwright/test';

/**
 * Touch gestures through the DevTools protocol: the test runner itself only taps. Points are CSS pixels
 * in the viewport.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function dispatch(
  page: Page,
  type: TouchType,
  points: readonly Point[],
  atMs: number = Date.now(),
): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    // When the finger moved, not when the page got round to it: the page may be busy.
    timestamp: atMs / 1000,
    touchPoints: points.map((point, id) => ({
      x: point.x,
      y: point.y,
      id,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    })),
  });
}

function lerp(from: Point, to: Point, t: number): Point {
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
}

/** One finger from `from` to `to` in `steps` moves over about `durationMs`. */
export async function swipe(page: Page, from: Point, to: Point, { steps = 12, durationMs = 240 } = {}) {
  await dispatch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await dispatch(page, 'touchMove', [lerp(from, to, i / steps)]);
    await page.waitForTimeout(durationMs / steps);
  }
  await dispatch(page, 'touchEnd', []);
}

/** A finger held down, dragged, and kept down until `release` is called (pull-to-refresh, say). */
export async function drag(page: Page, from: Point, to: Point, { steps = 15, durationMs = 400 } = {}) {
  await dispatch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await dispatch(page, 'touchMove', [lerp(from, to, i / steps)]);
    await page.waitForTimeout(durationMs / steps);
  }
  return { release: () => dispatch(page, 'touchEnd', []) };
}

/** Two fingers moving apart (scale > 1) or together (scale < 1) around `center`. */
export async function pinch(page: Page, center: Point, scale: number, { startGap = 80, steps = 12 } = {}) {
  const endGap = startGap * scale;
  const fingers = (gap: number): Point[] => [
    { x: center.x - gap / 2, y: center.y },
    { x: center.x + gap / 2, y: center.y },
  ];
  await dispatch(page, 'touchStart', fingers(startGap));
  for (let i = 1; i <= steps; i++) {
    await dispatch(page, 'touchMove', fingers(startGap + ((endGap - startGap) * i) / steps));
    await page.waitForTimeout(16);
  }
  await dispatch(page, 'touchEnd', []);
}

/** A finger put down and held there; answers the lifting of it. */
export async function touchHold(page: Page, at: Point): Promise<() => Promise<void>> {
  await dispatch(page, 'touchStart', [at]);
  return () => dispatch(page, 'touchEnd', []);
}

/** A quick tap through touch events (two make a double tap). */
export async function touchTap(page: Page, at: Point): Promise<void> {
  await (await touchHold(page, at))();
}

export async function doubleTouchTap(page: Page, at: Point): Promise<void> {
  // A finger does not wait for the page: the second tap comes 80 ms after the first even when the page
  // is still busy with the first. The four events go out at once, stamped with the moments a finger
  // makes them, so neither a busy page nor a busy test runner spreads them out into two separate taps.
  // One session, made first, so they go out in order.
  await session(page);
  const start = Date.now();
  await Promise.all([
    dispatch(page, 'touchStart', [at], start),
    dispatch(page, 'touchEnd', [], start + 10),
    dispatch(page, 'touchStart', [at], start + 80),
    dispatch(page, 'touchEnd', [], start + 90),
  ]);
}
