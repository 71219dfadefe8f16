// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropSecondTap, tapOf } from './secondTapGuard';

/** Whether a click at (x, y), made at `timeStamp`, reaches the page (`detail` 0: from the keyboard). */
function clickReaches(x: number, y: number, timeStamp: number, detail = 1): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
  // An event's timeStamp is read-only and set at creation; an own property hides it, so the test
  // decides when the click happened.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  const reached = vi.fn();
  // The guard listens on the document in the capture phase, ahead of this listener on the body, so
  // a dropped click never gets here.
  document.body.addEventListener('click', reached, { once: true });
  document.body.dispatchEvent(event);
  // `once` removes the listener only after it has fired; after a dropped click it would stay and
  // take the next one.
  document.body.removeEventListener('click', reached);
  return reached.mock.calls.length > 0;
}

const rule = { withinMs: 500, slopPx: 48 };
const first = { x: 200, y: 300, timeStamp: 1000 };
let stop = () => {};
// A guard that has dropped nothing still listens on the shared document and could swallow a later
// test's click.
afterEach(() => stop());

describe('dropSecondTap', () => {
  // Both limits are inclusive. The second row is hypot(30, 35) ≈ 46.1 px away and exactly 500 ms
  // late, so it is dropped; 501 ms or 49 px is let through.
  it.each([
    ['on the same spot, soon after', 200, 300, 1080, false],
    ['a fingertip away, at the end of the double-tap time', 230, 335, 1500, false],
    ['on the same spot, after the double-tap time', 200, 300, 1501, true],
    ['elsewhere at once (a tile, an ad’s close control)', 60, 120, 1050, true],
    ['just beyond a fingertip', 200, 349, 1080, true],
  ])('a click %s: reaches the page %s', (_name, x, y, timeStamp, reaches) => {
    stop = dropSecondTap(first, rule);
    expect(clickReaches(x, y, timeStamp)).toBe(reaches);
  });

  it('drops one click only: a third tap on the spot counts', () => {
    stop = dropSecondTap(first, rule);
    expect(clickReaches(200, 300, 1100)).toBe(false);
    expect(clickReaches(200, 300, 1200)).toBe(true);
  });

  it('lets a click elsewhere through and still drops the second tap after it', () => {
    stop = dropSecondTap(first, rule);
    expect(clickReaches(20, 20, 1050)).toBe(true);
    expect(clickReaches(200, 300, 1100)).toBe(false);
  });

  it('never drops a click from the keyboard, and nothing once stopped or past its time', () => {
    stop = dropSecondTap(first, rule);
    expect(clickReaches(200, 300, 1100, 0)).toBe(true);
    // At 600 ms the guard removes itself, so the next click gets through although its own time,
    // 100 ms after the tap, is inside the limit.
    expect(clickReaches(200, 300, 1600)).toBe(true);
    expect(clickReaches(200, 300, 1100)).toBe(true);
    stop = dropSecondTap(first, rule);
    stop();
    expect(clickReaches(200, 300, 1100)).toBe(true);
  });

  it('takes no tap from a click without a position', () => {
    expect(tapOf({ detail: 0, clientX: 0, clientY: 0, timeStamp: 5 })).toBeNull();
    expect(tapOf({ detail: 1, clientX: 3, clientY: 4, timeStamp: 5 })).toEqual({ x: 3, y: 4, timeStamp: 5 });
  });
});
