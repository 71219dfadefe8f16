/*
 * Feeds the swipe recogniser plain coordinates, without a DOM or touch events. The table runs one
 * gesture per row, each with a new recogniser, and the last test checks what happens after a
 * gesture has been recognised.
 */
import { describe, expect, it } from 'vitest';
import { createEdgeSwipeRecognizer } from './edgeSwipe';

type Step = [x: number, y: number];

/**
 * The viewport is always 390 px wide, so a start at x = 385 is 5 px from the right edge. All moves
 * are fed before the answers are combined, and a tap with no moves gives false.
 */
function recognises(side: 'left' | 'right', start: Step, moves: Step[]): boolean {
  const recognizer = createEdgeSwipeRecognizer(side);
  recognizer.start(start[0], start[1], 390);
  return moves.map(([x, y]) => recognizer.move(x, y)).some(Boolean);
}

describe('edge swipe', () => {
  // In the scroll row the first move goes 4 px inward but 40 px down, which drops the gesture, so
  // the later move to x = 40 cannot revive it.
  it.each([
    [
      'an inward swipe from the left edge',
      'left',
      [5, 300],
      [
        [15, 302],
        [40, 305],
        [120, 310],
      ],
      true,
    ],
    [
      'a swipe that starts too far in',
      'left',
      [30, 300],
      [
        [80, 300],
        [160, 300],
      ],
      false,
    ],
    [
      'a swipe towards the edge',
      'left',
      [15, 300],
      [
        [5, 300],
        [0, 300],
      ],
      false,
    ],
    [
      'a scroll along the edge',
      'left',
      [8, 300],
      [
        [12, 340],
        [40, 420],
      ],
      false,
    ],
    ['a tap at the edge', 'left', [5, 300], [], false],
    [
      'an inward swipe from the right edge in a right-to-left layout',
      'right',
      [385, 300],
      [
        [350, 300],
        [300, 300],
      ],
      true,
    ],
    ['a left-edge swipe in a right-to-left layout', 'right', [5, 300], [[120, 300]], false],
  ] as const)('%s → %s', (_what, side, start, moves, expected) => {
    expect(recognises(side, start as Step, moves as unknown as Step[])).toBe(expected);
  });

  it('recognises one swipe once', () => {
    const recognizer = createEdgeSwipeRecognizer('left');
    recognizer.start(4, 300, 390);
    // The first move is 36 px inward and spends the gesture; the second gets false although it
    // lies 76 px from the start.
    expect([recognizer.move(40, 300), recognizer.move(80, 300)]).toEqual([true, false]);
  });
});
