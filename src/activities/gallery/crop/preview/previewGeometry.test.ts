import { describe, expect, it } from 'vitest';
import { containedBox, pictureInBox } from './previewGeometry';

describe('the preview’s geometry', () => {
  it.each([
    ['a taller area', { width: 390, height: 708 }, 390 / 844, { width: 327.156, height: 708 }],
    ['a wider area', { width: 844, height: 254 }, 844 / 390, { width: 549.682, height: 254 }],
    ['no area', { width: 0, height: 300 }, 0.5, { width: 0, height: 0 }],
  ])('fits the screen’s shape into %s', (_case, area, aspect, box) => {
    const fitted = containedBox(area, aspect);
    expect(fitted.width).toBeCloseTo(box.width, 2);
    expect(fitted.height).toBeCloseTo(box.height, 2);
  });

  it('moves and scales the picture so the frame fills the box exactly', () => {
    const frame = { x: 96, y: 0, width: 887, height: 1920 };
    const placed = pictureInBox(frame, { width: 1080, height: 1920 }, { width: 327.156, height: 708 });
    const scale = 327.156 / 887;
    expect(placed.left).toBeCloseTo(-96 * scale, 3);
    expect(placed.top).toBeCloseTo(0, 6);
    expect(placed.width).toBeCloseTo(1080 * scale, 3);
    // The frame's right and bottom edges land on the box's.
    expect(placed.left + (frame.x + frame.width) * scale).toBeCloseTo(327.156, 3);
    expect(placed.top + (frame.y + frame.height) * scale).toBeCloseTo(708, 0);
  });
});
