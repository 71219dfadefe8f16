// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { announceScreenShown } from '@/ui/navigation/screenShown';
import { swallowFollowingTaps } from './swallowFollowingTaps';

/**
 * Tells whether a click made at `timeStamp` gets past the document's capture listener to the body.
 * The time is defined on the event itself, since the window is judged by it and not by the test's
 * clock.
 */
function clickAt(timeStamp: number): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  const reached = vi.fn();
  document.body.addEventListener('click', reached, { once: true });
  document.body.dispatchEvent(event);
  document.body.removeEventListener('click', reached);
  return reached.mock.calls.length > 0;
}

/** A clock whose next frame is drawn when the test says so. */
function testClock(start: number) {
  let time = start;
  let frame: (() => void) | null = null;
  return {
    now: () => time,
    nextFrame: (callback: () => void) => {
      frame = callback;
    },
    // Time moves before the callback runs, because the callback reads `now()` to work out the new
    // end of the window.
    drawFrameAt(at: number) {
      time = at;
      frame?.();
    },
  };
}

describe('swallowFollowingTaps', () => {
  // The tap at 1000 opens a window to 1500. A frame at 1000 leaves it there; a frame at 1900 moves
  // it to 2400, so 2300 is dropped and 2500 gets through.
  it.each([
    ['a click inside the window from the tap', 1000, 1400, false],
    ['a click after it, when the frame came at once', 1000, 1600, true],
    ['a late click on a busy page, inside the window from a late frame', 1900, 2300, false],
    ['a click after the window from a late frame', 1900, 2500, true],
  ])('%s', (_name, frameAt, clickTimeStamp, reaches) => {
    const clock = testClock(1000);
    const stop = swallowFollowingTaps(500, document, clock);
    clock.drawFrameAt(frameAt);
    expect(clickAt(clickTimeStamp)).toBe(reaches);
    stop();
  });

  // A screen shown at 2400 moves the end to 2900, far beyond the 1530 given by the first frame at
  // 1030.
  it.each([
    ['inside the window from a screen drawn late', 2400, 2800, false],
    ['after the window from a screen drawn late', 2400, 3000, true],
  ])('a click %s (a screen fetched on demand)', (_name, shownAt, clickTimeStamp, reaches) => {
    const clock = testClock(1000);
    const stop = swallowFollowingTaps(500, document, clock);
    clock.drawFrameAt(1030);
    clock.drawFrameAt(shownAt);
    announceScreenShown();
    expect(clickAt(clickTimeStamp)).toBe(reaches);
    stop();
  });

  it('stops listening for screens once stopped', () => {
    const clock = testClock(1000);
    const stop = swallowFollowingTaps(500, document, clock);
    stop();
    clock.drawFrameAt(2400);
    announceScreenShown();
    // A guard still listening would have a window to 2900 and drop this click.
    expect(clickAt(2500)).toBe(true);
  });

  it('lets clicks through once stopped, and after the first click past the window', () => {
    const clock = testClock(1000);
    const stop = swallowFollowingTaps(500, document, clock);
    stop();
    expect(clickAt(1100)).toBe(true);
    // The stop function is not kept: the click at 1700, past the end at 1500, must remove the
    // listener by itself. The click at 1200 proves it, as its time lies inside the window.
    swallowFollowingTaps(500, document, testClock(1000));
    expect(clickAt(1700)).toBe(true);
    expect(clickAt(1200)).toBe(true);
  });
});
