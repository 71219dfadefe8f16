/*
 * Checks the end-of-list rule first as a pure function over hand-written metrics, then through the
 * stateful class, which works out direction and extent from successive scroll positions. The
 * second part depends on call order, because each offset is judged against the one before it.
 */
import { describe, expect, it } from 'vitest';
import { PaginationTrigger, type ScrollMetrics, shouldTriggerPagination } from './PaginationTrigger';

describe('shouldTriggerPagination', () => {
  // With an end of 900 and one pixel of tolerance, 899.5 passes the lower limit of 899, while 940
  // exceeds 901 and is out of range.
  it.each<[string, ScrollMetrics, boolean]>([
    [
      'at the end, moving toward it',
      { offset: 900, minExtent: 0, maxExtent: 900, direction: 'forward' },
      true,
    ],
    [
      'half a pixel short of the end',
      { offset: 899.5, minExtent: 0, maxExtent: 900, direction: 'forward' },
      true,
    ],
    ['before the end', { offset: 880, minExtent: 0, maxExtent: 900, direction: 'forward' }, false],
    [
      'at the end, scrolling back up',
      { offset: 900, minExtent: 0, maxExtent: 900, direction: 'reverse' },
      false,
    ],
    ['at the end, not moving', { offset: 900, minExtent: 0, maxExtent: 900, direction: 'idle' }, false],
    ['overscrolled past the end', { offset: 940, minExtent: 0, maxExtent: 900, direction: 'forward' }, false],
    ['a list that does not scroll', { offset: 0, minExtent: 0, maxExtent: 0, direction: 'idle' }, false],
  ])('%s → %s', (_case, metrics, expected) => {
    expect(shouldTriggerPagination(metrics)).toBe(expected);
  });
});

describe('PaginationTrigger', () => {
  // The largest offset is 1800 - 900 = 900.
  const scroller = (scrollTop: number) => ({ scrollTop, scrollHeight: 1800, clientHeight: 900 });

  it('fires when a scroll toward the end reaches it, and not when the user scrolls back', () => {
    let calls = 0;
    const trigger = new PaginationTrigger(() => calls++);
    for (const offset of [0, 400, 850, 900]) trigger.paginationScrollTrigger(scroller(offset));
    expect(calls).toBe(1);
    // The repeated 900 is idle and 700 is a reverse move, so just the return to 900 fires.
    for (const offset of [900, 700, 900]) trigger.paginationScrollTrigger(scroller(offset));
    expect(calls).toBe(2);
    trigger.paginationScrollTrigger(scroller(880));
    expect(calls).toBe(2);
  });
});
