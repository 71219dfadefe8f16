/*
 * Maps the frame's edges through the computed placement and checks that they land on the edges of
 * a box 100 units wide.
 */
import { describe, expect, it } from 'vitest';
import { picturePlacement } from './previewGeometry';

describe('the preview’s placement of the picture', () => {
  it.each([
    ['a frame at the left edge', { x: 0, y: 0, width: 887, height: 1920 }],
    ['a frame moved right', { x: 96, y: 0, width: 887, height: 1920 }],
    ['a small frame low in the picture', { x: 300, y: 900, width: 400, height: 866 }],
  ])('moves and scales the picture so %s fills the box exactly', (_case, frame) => {
    const image = { width: 1080, height: 1920 };
    const placed = picturePlacement(frame, image);
    // In a box 100 wide, as tall as the frame's shape makes it.
    const boxHeight = (100 * frame.height) / frame.width;
    // The scale taken from the width serves both axes, since `top` is also a percentage of the
    // box's width.
    const scale = placed.width / image.width;
    // For x = 96 and width 887, `left` is about -10.82 and 96 × 0.1127 cancels it.
    expect(placed.left + frame.x * scale).toBeCloseTo(0, 6);
    expect(placed.left + (frame.x + frame.width) * scale).toBeCloseTo(100, 6);
    expect(placed.top + frame.y * scale).toBeCloseTo(0, 6);
    expect(placed.top + (frame.y + frame.height) * scale).toBeCloseTo(boxHeight, 6);
  });
});
