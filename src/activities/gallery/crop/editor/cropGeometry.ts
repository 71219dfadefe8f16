/** A rectangle in the image's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in percent of the image's width and height, as the crop frame is drawn. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** The largest frame of the given aspect ratio (width ÷ height) inside the image, centred. */
export function largestCentredFrame(image: ImageSize, aspect: number): PercentRect {
  const imageAspect = image.width / image.height;
  if (imageAspect > aspect) {
    const width = (aspect / imageAspect) * 100;
    return { x: (100 - width) / 2, y: 0, width, height: 100 };
  }
  const height = (imageAspect / aspect) * 100;
  return { x: 0, y: (100 - height) / 2, width: 100, height };
}

/**
 * The frame in whole image pixels, keeping the aspect ratio exact to the pixel: the width is rounded,
 * the height follows from it, and the rectangle stays inside the image.
 */
export function framePixels(frame: PercentRect, image: ImageSize, aspect: number): PixelRect {
  const x = clamp(Math.round((frame.x / 100) * image.width), 0, image.width - 1);
  const y = clamp(Math.round((frame.y / 100) * image.height), 0, image.height - 1);
  let width = clamp(Math.round((frame.width / 100) * image.width), 1, image.width - x);
  let height = Math.max(1, Math.round(width / aspect));
  if (height > image.height - y) {
    height = image.height - y;
    width = clamp(Math.round(height * aspect), 1, image.width - x);
  }
  return { x, y, width, height };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
