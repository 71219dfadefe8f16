/*
 * Checks the page size against worked screen sizes, and that sizes without a usable answer throw a
 * RangeError.
 */
import { describe, expect, it } from 'vitest';
import { galleryPageSize } from './pageSize';

describe('galleryPageSize', () => {
  // 844 × 390: 390 / 281.33 + 1 = 2.386 rows, times 3 is 7.16, cut to 7.
  it.each([
    [360, 640, 19],
    [393, 851, 22],
    [400, 800, 21],
    [390, 844, 22],
    [844, 390, 7],
    [360, 0, 3],
  ])('%d × %d fills with %d photos', (width, height, expected) => {
    expect(galleryPageSize({ width, height })).toBe(expected);
  });

  it.each([
    ['a zero width', 0, 640],
    ['a zero width and height', 0, 0],
    ['a negative width', -360, 640],
    ['an unknown height', 360, Number.NaN],
    ['an endless height', 360, Number.POSITIVE_INFINITY],
  ])('has no page size for %s', (_case, width, height) => {
    expect(() => galleryPageSize({ width, height })).toThrow(RangeError);
  });
});
