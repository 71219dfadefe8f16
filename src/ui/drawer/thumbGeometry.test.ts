/*
 * Checks the scroll thumb's position and length in a 300-pixel viewport.
 */
import { describe, expect, it } from 'vitest';
import { minThumbLength, thumbGeometry } from './thumbGeometry';

describe('thumbGeometry', () => {
  // Half way: the range is 600 - 300 = 300 and the height 300 * 300 / 600 = 150, so top is 0.5 *
  // (300 - 150) = 75.
  it.each([
    ['content that fits', 0, 300, 300, null],
    ['the top of twice the height', 0, 600, 300, { top: 0, height: 150 }],
    ['half way', 150, 600, 300, { top: 75, height: 150 }],
    ['the end', 300, 600, 300, { top: 150, height: 150 }],
    ['an overscroll past the end', 340, 600, 300, { top: 150, height: 150 }],
    ['a very long list', 0, 100_000, 300, { top: 0, height: minThumbLength }],
  ])('%s', (_what, top, scrollHeight, clientHeight, expected) => {
    expect(thumbGeometry(top, scrollHeight, clientHeight)).toEqual(expected);
  });
});
