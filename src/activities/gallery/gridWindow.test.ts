/*
 * Checks which slice of a long photo list is built for a scroll position, using plain numbers and
 * no DOM. Fixed examples pin the exact ranges, and two sweeps over scroll positions check how
 * seldom the range moves and that it still covers the screen.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, rowPitch, screenRows } from './gridWindow';

// A phone's grid: 390 wide, 3 columns, so tiles of 127.33 and a row every 131.33 pixels.
const phone = { width: 390, height: 780 };

describe('gridWindow', () => {
  // With a pitch of 131.33, 780 px takes 6 rows plus 1 for a partial one. Mid-list, 2000 px is row
  // 15; less 6 of overscan is 9, rounded down to the block start 8, so tile 24. The end is 8 + 7 +
  // 12 + 2 = 29 rows, tile 87.
  it.each([
    // label, items, scrollTop, overscan rows, expected [start, end)
    ['top of the list, first frame', 100, 0, 0, [0, 24]],
    ['top of the list, settled', 100, 0, 6, [0, 63]],
    ['middle of the list', 100, 2000, 6, [24, 87]],
    ['end of the list', 100, 3600, 6, [60, 100]],
    ['a list shorter than the screen', 7, 0, 6, [0, 7]],
    ['no photos', 0, 0, 6, [0, 0]],
    ['ten thousand photos, far down', 10_000, 200_000, 6, [4548, 4611]],
    ['an overscroll above the top', 100, -80, 6, [0, 63]],
  ] as const)('%s', (_label, itemCount, scrollTop, overscanRows, [start, end]) => {
    const range = gridWindow({ itemCount, columns: 3, viewport: { ...phone, scrollTop }, overscanRows });
    expect(range).toEqual({ start, end });
  });

  it('moves once every two rows while scrolling, not on every frame', () => {
    const pitch = rowPitch(phone.width, 3);
    const ranges = new Set<string>();
    for (let scrollTop = 10 * pitch; scrollTop < 30 * pitch; scrollTop += 5) {
      const range = gridWindow({
        itemCount: 1000,
        columns: 3,
        viewport: { ...phone, scrollTop },
        overscanRows: 6,
      });
      ranges.add(`${range.start}-${range.end}`);
    }
    // First rows 10 to 29, less 6, give 4 to 23: ten blocks of two.
    expect(ranges.size).toBe(10);
  });

  it('always covers the rows on screen, wherever the list is scrolled', () => {
    const pitch = rowPitch(phone.width, 3);
    // No overscan here, so the spare rows alone must cover a partly scrolled screen.
    for (let scrollTop = 0; scrollTop < 34 * pitch - phone.height; scrollTop += 37) {
      const range = gridWindow({
        itemCount: 100,
        columns: 3,
        viewport: { ...phone, scrollTop },
        overscanRows: 0,
      });
      const firstShown = Math.floor(scrollTop / pitch) * 3;
      const lastShown = Math.min(99, Math.floor((scrollTop + phone.height) / pitch) * 3 + 2);
      expect(range.start).toBeLessThanOrEqual(firstShown);
      // `end` is exclusive, so it must lie beyond the last tile shown.
      expect(range.end).toBeGreaterThan(lastShown);
    }
  });

  it('builds nothing for a grid without width', () => {
    expect(
      gridWindow({
        itemCount: 100,
        columns: 3,
        viewport: { width: 0, height: 800, scrollTop: 0 },
        overscanRows: 2,
      }),
    ).toEqual({ start: 0, end: 0 });
    expect(screenRows({ width: 0, height: 800, scrollTop: 0 }, 3)).toBe(0);
  });

  it('counts the rows of one screen', () => {
    expect(screenRows({ ...phone, scrollTop: 0 }, 3)).toBe(6);
  });
});
