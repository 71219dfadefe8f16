/*
 * Checks the two halves of the crop's sizing: the aspect ratio the frame gets from a screen
 * reading, and the pixel size a framed region is saved at. Both start from the same kind of
 * reading, whose sides are first put the way round its orientation says.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenReading, savedCropSize, screenAspect, screenDevicePixels } from './screenShape';

/**
 * An upright 390 × 844 screen at ratio 3, so 1170 × 2532 device pixels unless a case overrides a
 * field.
 */
const phone = (fields: Partial<ScreenReading> = {}): ScreenReading => ({
  width: 390,
  height: 844,
  orientation: 'portrait',
  devicePixelRatio: 3,
  ...fields,
});

describe('the crop to the screen’s shape', () => {
  it.each([
    ['an upright phone', phone(), 390 / 844],
    [
      'a phone turned, reporting its turned size',
      phone({ width: 844, height: 390, orientation: 'landscape' }),
      844 / 390,
    ],
    ['a phone turned, reporting its upright size', phone({ orientation: 'landscape' }), 844 / 390],
    ['an upright phone reporting a turned size', phone({ width: 844, height: 390 }), 390 / 844],
    ['no size at all', phone({ width: 0, height: 0 }), 9 / 16],
  ])('frames %s at its shape as held', (_case, reading, aspect) => {
    // A reading of 0 × 0 has no shape to divide, so 9 / 16 stands in for it.
    expect(screenAspect(reading)).toBeCloseTo(aspect, 6);
  });

  // The largest frame of an upright 390 × 844 screen in a 1080 × 1920 picture is 887 × 1920.
  const region = { x: 96, y: 0, width: 887, height: 1920 };

  // At ratio 2.25 the screen rounds to 878 × 1899. The height is the tighter limit, 1899 / 1920 ≈
  // 0.989, so the width is 887 × 0.989 ≈ 877 and not 878.
  it.each([
    [
      'dpr 1: the screen’s 390 × 844 pixels',
      phone({ devicePixelRatio: 1 }),
      region,
      { width: 390, height: 844 },
    ],
    ['dpr 2: 780 × 1688', phone({ devicePixelRatio: 2 }), region, { width: 780, height: 1688 }],
    [
      'dpr 2.25: whole pixels, the shape kept',
      phone({ devicePixelRatio: 2.25 }),
      region,
      { width: 877, height: 1899 },
    ],
    [
      'dpr 3: more than the region has, so the region’s own pixels',
      phone(),
      region,
      { width: 887, height: 1920 },
    ],
    [
      'a small region at dpr 2: never upscaled',
      phone({ devicePixelRatio: 2 }),
      { x: 10, y: 10, width: 231, height: 500 },
      { width: 231, height: 500 },
    ],
    [
      'landscape at dpr 2: 1688 × 780',
      phone({ orientation: 'landscape', devicePixelRatio: 2 }),
      { x: 0, y: 420, width: 1080, height: 499 },
      { width: 1080, height: 499 },
    ],
    [
      'landscape at dpr 1: 844 × 390',
      phone({ orientation: 'landscape', devicePixelRatio: 1 }),
      { x: 0, y: 420, width: 1080, height: 499 },
      { width: 844, height: 390 },
    ],
  ])('saves %s', (_case, reading, frame, size) => {
    const saved = savedCropSize(frame, screenDevicePixels(reading));
    expect(saved).toEqual(size);
    // The shape is kept, to the pixel.
    expect(Math.abs(saved.width / saved.height - frame.width / frame.height)).toBeLessThan(2 / saved.height);
  });
});
