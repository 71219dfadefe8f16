/** Space between rows and between columns of the photo grid, in CSS pixels. */
export const gridGapPx = 4;

/** The widest the grid grows (gallery.css): three 180-pixel tiles, beyond which it keeps a phone's size. */
export const maxGridWidthPx = 3 * 180 + 2 * gridGapPx;

export interface GridViewport {
  /** Width of the scrolling area: the grid spans it. */
  readonly width: number;
  /** Height of the scrolling area. */
  readonly height: number;
  readonly scrollTop: number;
}

/** The tiles that are built: indices `start` up to, not including, `end`. */
export interface GridRange {
  readonly start: number;
  readonly end: number;
}

export interface GridWindowRequest {
  readonly itemCount: number;
  readonly columns: number;
  readonly viewport: GridViewport;
  /** Rows built beyond those on screen, on each side (none right after the first frame). */
  readonly overscanRows: number;
}

/**
 * The window moves in blocks of this many rows: scrolling within a block builds nothing, so a fling
 * re-renders the grid once every few rows rather than on every frame.
 */
const blockRows = 2;

/** Distance from one row's top to the next one's, for square tiles filling `width` in `columns`. */
export function rowPitch(width: number, columns: number): number {
  const tile = (width - (columns - 1) * gridGapPx) / columns;
  // No room for a tile: no rows at all.
  return tile > 0 ? tile + gridGapPx : 0;
}

/**
 * Which tiles to build for the scroll position: the rows on screen and `overscanRows` on either side,
 * widened to whole blocks. Only these are in the page, whatever the number of photos.
 */
export function gridWindow({ itemCount, columns, viewport, overscanRows }: GridWindowRequest): GridRange {
  const rowCount = Math.ceil(itemCount / Math.max(1, columns));
  const pitch = rowPitch(viewport.width, columns);
  if (rowCount === 0 || !(pitch > 0)) return { start: 0, end: 0 };
  const block = overscanRows > 0 ? blockRows : 1;
  const firstShown = Math.floor(Math.max(0, viewport.scrollTop) / pitch);
  // The window starts at a block boundary and spans a fixed number of rows, so it moves once a block.
  const firstRow = Math.max(0, Math.floor((firstShown - overscanRows) / block) * block);
  const rowsShown = Math.ceil(Math.max(0, viewport.height) / pitch) + 1;
  const endRow = Math.min(rowCount, firstRow + rowsShown + 2 * overscanRows + block);
  if (firstRow >= endRow) return { start: 0, end: 0 };
  return { start: firstRow * columns, end: Math.min(itemCount, endRow * columns) };
}

/** The rows of a screen's height, the overscan of a settled grid: one screen above, one below. */
export function screenRows(viewport: GridViewport, columns: number): number {
  const pitch = rowPitch(viewport.width, columns);
  return pitch > 0 ? Math.ceil(viewport.height / pitch) : 0;
}
