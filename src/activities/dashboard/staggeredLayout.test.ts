/*
 * Checks the placement of staggered tiles on small grids whose results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggeredTiles } from './staggeredLayout';

const tile = (crossAxisCellCount: number, mainAxisExtentCells = 1) => ({
  crossAxisCellCount,
  mainAxisExtentCells,
});

describe('placeStaggeredTiles', () => {
  it('stacks the span-3 and span-1 cards of a one-column dashboard as full-width squares', () => {
    expect(placeStaggeredTiles([tile(3), tile(1)], 1)).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 1 },
      { column: 0, row: 1, columnSpan: 1, rowSpan: 1 },
    ]);
  });

  it('puts each tile in the highest free slot of its width, leftmost first', () => {
    // Column heights go from [0, 0] to [2, 0], [2, 1] and [2, 2]. The last tile needs both
    // columns, so it starts at row 2, the taller of the two.
    expect(placeStaggeredTiles([tile(1, 2), tile(1), tile(1), tile(2)], 2)).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 2 },
      { column: 1, row: 0, columnSpan: 1, rowSpan: 1 },
      { column: 1, row: 1, columnSpan: 1, rowSpan: 1 },
      { column: 0, row: 2, columnSpan: 2, rowSpan: 1 },
    ]);
  });

  it('treats a span below one and a column count below one as one', () => {
    // Unraised, a zero column count would leave no slot to try.
    expect(placeStaggeredTiles([tile(0)], 0)).toEqual([{ column: 0, row: 0, columnSpan: 1, rowSpan: 1 }]);
  });
});
