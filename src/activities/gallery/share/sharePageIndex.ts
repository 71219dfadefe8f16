/**
 * The photo to share from the page controller's position, which is fractional while a swipe is under
 * way: rounded to the nearest page, halves away from zero, kept within the photos; 0 without a position.
 */
export function sharePageIndex(page: number | null, photoCount: number): number {
  if (page === null || !Number.isFinite(page) || photoCount <= 0) return 0;
  const rounded = Math.sign(page) * Math.floor(Math.abs(page) + 0.5);
  return Math.min(Math.max(rounded, 0), photoCount - 1);
}

/** The asset's own file name, the part of its path after the last "/". */
export function assetFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
