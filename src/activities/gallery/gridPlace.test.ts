import { describe, expect, it } from 'vitest';
import { firstVisibleIndex, offsetOfIndex } from './gridPlace';

// A phone in portrait: 390 wide, three columns 4 px apart, so a row is 127.33 high and 131.33 apart.
const portrait = { width: 390, columns: 3, gap: 4 };
const landscape = { width: 844, columns: 3, gap: 4 };

describe('the grid place', () => {
  it.each([
    ['at the top', 0, 0],
    ['a row partly scrolled off', 60, 0],
    ['a row scrolled off but for its gap', 128, 3],
    ['ten rows down', 1313.4, 30],
    ['above the top (a pull)', -40, 0],
  ])('first tile in view %s', (_name, scrollTop, index) => {
    expect(firstVisibleIndex(scrollTop, portrait)).toBe(index);
  });

  it.each([0, 1, 2, 30, 31, 99])('the row of tile %i comes first again after a turn, both ways', (index) => {
    const rowStart = index - (index % 3);
    const inLandscape = offsetOfIndex(index, landscape);
    expect(firstVisibleIndex(inLandscape, landscape)).toBe(rowStart);
    expect(firstVisibleIndex(offsetOfIndex(rowStart, portrait), portrait)).toBe(rowStart);
  });

  it('with no width yet, the place is the top', () => {
    expect(firstVisibleIndex(500, { width: 0, columns: 3, gap: 4 })).toBe(0);
  });
});
