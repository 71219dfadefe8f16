// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swallowFollowingTaps } from './swallowFollowingTaps';

function clickAt(timeStamp: number): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  const reached = vi.fn();
  document.body.addEventListener('click', reached, { once: true });
  document.body.dispatchEvent(event);
  document.body.removeEventListener('click', reached);
  return reached.mock.calls.length > 0;
}

describe('swallowFollowingTaps', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a click that happened inside the window, even when handled late', 1400, false],
    ['a click that happened after the window', 1600, true],
  ])('%s', (_name, timeStamp, reaches) => {
    vi.useFakeTimers();
    const stop = swallowFollowingTaps(500, document, () => 1000);
    // The page was busy: the click is handled after the window has passed on the clock.
    vi.advanceTimersByTime(700);
    expect(clickAt(timeStamp)).toBe(reaches);
    stop();
  });

  it('stops dropping clicks once stopped, and after a late click', () => {
    const stop = swallowFollowingTaps(500, document, () => 1000);
    stop();
    expect(clickAt(1100)).toBe(true);
    swallowFollowingTaps(500, document, () => 1000);
    expect(clickAt(1700)).toBe(true);
    expect(clickAt(1200)).toBe(true);
  });
});
