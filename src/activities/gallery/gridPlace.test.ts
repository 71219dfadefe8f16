// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstVisibleIndex, offsetOfIndex, useKeptGridPlace } from './gridPlace';
import { ScrollController } from './ScrollController';

// A phone in portrait: 390 wide, three columns 4 px apart, so a row is 127.33 high and 131.33 apart.
const portrait = { width: 390, columns: 3, gap: 4 };
const landscape = { width: 844, columns: 3, gap: 4 };

describe('the grid place', () => {
  // The gap is added to the offset before dividing by the row pitch: 128 + 4 = 132 is just past
  // one pitch of 131.33, so row 1 and tile 3 come first, while 60 + 4 stays in row 0.
  it.each([
    ['at the top', 0, 0],
    ['a row partly scrolled off', 60, 0],
    ['a row scrolled off but for its gap', 128, 3],
    ['ten rows down', 1313.4, 30],
    ['above the top (a pull)', -40, 0],
  ])('first tile in view %s', (_name, scrollTop, index) => {
    expect(firstVisibleIndex(scrollTop, portrait)).toBe(index);
  });

  // Only the row survives a turn, not the column: tile 31 comes back as tile 30.
  it.each([0, 1, 2, 30, 31, 99])('the row of tile %i comes first again after a turn, both ways', (index) => {
    const rowStart = index - (index % 3);
    const inLandscape = offsetOfIndex(index, landscape);
    expect(firstVisibleIndex(inLandscape, landscape)).toBe(rowStart);
    expect(firstVisibleIndex(offsetOfIndex(rowStart, portrait), portrait)).toBe(rowStart);
  });

  it('with no width yet, the place is the top', () => {
    // Unguarded, a zero width would still give a pitch of 1.33, and 500 px would land over a
    // thousand tiles down.
    expect(firstVisibleIndex(500, { width: 0, columns: 3, gap: 4 })).toBe(0);
  });
});

describe('a grid drawn anew after a turn', () => {
  function setWindowWidth(width: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    // As a turn of the phone is told.
    window.dispatchEvent(new Event('resize'));
  }
  // 1024 is jsdom's own default width.
  afterEach(() => setWindowWidth(1024));

  /** A scroller `width` wide whose grid is as wide, scrolled to `scrollTop`. */
  function scroller(width: number, scrollTop: number): HTMLElement {
    const element = document.createElement('div');
    const grid = document.createElement('ul');
    grid.className = 'gallery-grid';
    element.append(grid);
    // jsdom does no layout and reports a `clientWidth` of 0, at which the hook notes no place at
    // all; the grid needs its own width because tiles are measured from it rather than from the
    // scroller.
    for (const target of [element, grid]) {
      Object.defineProperty(target, 'clientWidth', { configurable: true, value: width });
    }
    element.scrollTop = scrollTop;
    return element;
  }

  it.each([
    ['a phone turned on its side: a phone-wide grid', 390, 844, 548],
    ['a narrower window', 844, 390, 390],
  ])(
    'with %s, it opens at the row of the first photo in view, for its new width',
    (_name, from, to, width) => {
      setWindowWidth(from);
      const controller = new ScrollController();
      const { unmount } = renderHook(() => useKeptGridPlace(controller, 3, 4));
      expect(controller.openingOffset).toBe(0);
      const first = scroller(Math.min(from, 548), 0);
      controller.attach(first);
      // Ten rows down: tile 30 first in view.
      first.scrollTop = offsetOfIndex(30, { width: Math.min(from, 548), columns: 3, gap: 4 }) + 5;
      // Setting `scrollTop` in jsdom fires no event, so the hook hears of the new place only
      // through this one.
      first.dispatchEvent(new Event('scroll'));
      // The old grid goes before the window turns, as on a real redraw; the noted tile 30 must
      // outlive it.
      controller.attach(null);
      setWindowWidth(to);
      // Tile 30 is in row 10. At 844 the grid stops at 548 wide, a pitch of 184, so it opens at
      // 1840; at 390 it opens at about 1313.33.
      expect(controller.openingOffset).toBe(offsetOfIndex(30, { width, columns: 3, gap: 4 }));
      unmount();
      expect(controller.openingOffset).toBe(0);
    },
  );
});
