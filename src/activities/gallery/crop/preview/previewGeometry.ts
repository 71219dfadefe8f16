import type { ImageSize, PixelRect } from '../editor/cropGeometry';

/** The largest box of the given aspect ratio (width ÷ height) inside `area`. */
export function containedBox(area: ImageSize, aspect: number): ImageSize {
  if (area.width <= 0 || area.height <= 0) return { width: 0, height: 0 };
  return area.width / area.height > aspect
    ? { width: area.height * aspect, height: area.height }
    : { width: area.width, height: area.width / aspect };
}

/**
 * Where the whole picture goes so that exactly `frame` fills `box`: the picture itself, scaled and moved,
 * with no copy of the region made.
 */
export function pictureInBox(
  frame: PixelRect,
  image: ImageSize,
  box: ImageSize,
): { left: number; top: number; width: number; height: number } {
  const scale = box.width / frame.width;
  return {
    left: -frame.x * scale,
    top: -frame.y * scale,
    width: image.width * scale,
    height: image.height * scale,
  };
}
