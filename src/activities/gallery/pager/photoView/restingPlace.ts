/**
 * Where the top of a photo that fits its area rests, so that no thin band of background shows beside the
 * app bar over its top or the banner strip under its bottom; `null` where it stays centred.
 *
 * - Too tall to show whole below the bar: on the bottom, on the banner strip, its top under the bar
 *   (rounded down the screen: a fraction of a pixel hidden under the strip rather than a line of
 *   background above it).
 * - Whole below the bar with little to spare: right under the bar.
 * - Much shorter than the area (a photo on its side), or taller (the view pans it): centred.
 */
export function restingTop(area: number, photo: number, barBottom: number): number | null {
  const room = (area - photo) / 2;
  if (room <= 0 || barBottom <= 0) return null;
  if (2 * room < barBottom) return Math.ceil(area - photo);
  if (room < 2 * barBottom) return barBottom;
  return null;
}
