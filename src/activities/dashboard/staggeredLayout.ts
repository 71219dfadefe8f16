import type { StaggeredTile } from '@/kernel/activities/DashboardWidget';

/** Where a tile lands, in grid cells (a cell is a square as wide as one column). */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/**
 * Places tiles in list order, each in the highest free slot of its width (the leftmost of equal ones).
 * A span wider than the grid is narrowed to the grid, so with one column every tile is a full-width
 * square and the tiles stack top to bottom.
 */
export function placeStaggeredTiles(tiles: readonly StaggeredTile[], columns: number): TilePlacement[] {
  const columnCount = Math.max(1, Math.floor(columns));
  const heights = new Array<number>(columnCount).fill(0);
  return tiles.map((tile) => {
    const columnSpan = Math.min(Math.max(1, Math.floor(tile.crossAxisCellCount)), columnCount);
    const rowSpan = Math.max(1, Math.ceil(tile.mainAxisExtentCells));
    let column = 0;
    let row = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columnSpan <= columnCount; start++) {
      const top = Math.max(...heights.slice(start, start + columnSpan));
      if (top < row) {
        row = top;
        column = start;
      }
    }
    heights.fill(row + rowSpan, column, column + columnSpan);
    return { column, row, columnSpan, rowSpan };
  });
}
