/*
 * Checks the two steps from a screen shape to a crop rectangle: the centred frame in percent, then
 * its whole pixels within the picture.
 */
import { describe, expect, it } from 'vitest';
import { framePixels, largestCentredFrame } from './cropGeometry';

const picture = { width: 1080, height: 1920 };

describe('crop frame', () => {
  it.each([
    ['a 390 × 844 phone', 390 / 844],
    ['a 1080 × 2400 phone', 1080 / 2400],
    ['a landscape tablet', 1280 / 800],
    ['the picture’s own shape', 1080 / 1920],
  ])('starts as the largest centred frame for %s, in the screen’s shape', (_case, aspect) => {
    // For 390 / 844 the width rounds to 887 and x to 96, leaving margins of 96 and 97; hence the
    // tolerance of one pixel below.
    const frame = largestCentredFrame(picture, aspect);
    const pixels = framePixels(frame, picture, aspect);
    expect(pixels.width / pixels.height).toBeCloseTo(aspect, 2);
    expect(pixels.width === picture.width || pixels.height === picture.height).toBe(true);
    // Centred: equal margins on both sides, to the pixel.
    expect(Math.abs(picture.width - pixels.width - 2 * pixels.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(picture.height - pixels.height - 2 * pixels.y)).toBeLessThanOrEqual(1);
  });

  it('gives 0.45 on a 1080 × 2400 phone', () => {
    const pixels = framePixels(largestCentredFrame(picture, 0.45), picture, 0.45);
    expect(pixels).toEqual({ x: 108, y: 0, width: 864, height: 1920 });
  });

  it('keeps a moved frame inside the picture', () => {
    // Starts at (648, 1344), where 432 × 576 pixels remain. The width is cut from 540 to 432,
    // which would need a height of 864, so the height becomes 576 and the width 288.
    const pixels = framePixels({ x: 60, y: 70, width: 50, height: 40 }, picture, 0.5);
    expect(pixels.x + pixels.width).toBeLessThanOrEqual(picture.width);
    expect(pixels.y + pixels.height).toBeLessThanOrEqual(picture.height);
    expect(pixels.width / pixels.height).toBeCloseTo(0.5, 2);
  });
});
