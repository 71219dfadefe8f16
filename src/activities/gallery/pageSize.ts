export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How many photos fill the screen: the square tiles of a grid of `columnCount` columns that cover the
 * height, plus one more row. Only the final product is truncated (360 × 640 gives 19).
 */
export function galleryPageSize(size: ScreenSize, columnCount = 3): number {
  const { width, height } = size;
  // Division by a zero width does not throw here: it yields Infinity or NaN, which is no page size.
  if (!(width > 0) || !(height >= 0) || !(columnCount > 0)) {
    throw new RangeError(`No page size for a screen of ${width} × ${height} in ${columnCount} columns`);
  }
  const result = Math.trunc((height / (width / columnCount) + 1) * columnCount);
  if (!Number.isFinite(result)) {
    throw new RangeError(`No page size for a screen of ${width} × ${height} in ${columnCount} columns`);
  }
  return result;
}
