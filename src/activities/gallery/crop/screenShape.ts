import type { ImageSize, PixelRect } from './editor/cropGeometry';

/** What the crop needs to know of the screen: its size in logical pixels and how it is held. */
export interface ScreenReading {
  /** `screen.width` and `screen.height`: the whole screen, not the browser's window. */
  readonly width: number;
  readonly height: number;
  readonly orientation: 'portrait' | 'landscape';
  readonly devicePixelRatio: number;
}

/**
 * The screen in its current orientation, in logical pixels. Some browsers keep `screen.width` and
 * `screen.height` as the device's upright size whichever way it is held, so they are put the way round
 * the orientation says.
 */
function orientedScreen(reading: ScreenReading): ImageSize {
  const long = Math.max(reading.width, reading.height);
  const short = Math.min(reading.width, reading.height);
  return reading.orientation === 'landscape'
    ? { width: long, height: short }
    : { width: short, height: long };
}

/** The crop frame's aspect ratio, width ÷ height: the screen's shape as it is held now. */
export function screenAspect(reading: ScreenReading): number {
  const { width, height } = orientedScreen(reading);
  return width > 0 && height > 0 ? width / height : 9 / 16;
}

/** The screen's own device pixels in its current orientation: what a wallpaper needs, and no more. */
export function screenDevicePixels(reading: ScreenReading): ImageSize {
  const { width, height } = orientedScreen(reading);
  const ratio = reading.devicePixelRatio > 0 ? reading.devicePixelRatio : 1;
  return { width: Math.round(width * ratio), height: Math.round(height * ratio) };
}

/**
 * The size the cropped region is saved at: the screen's device pixels, or the region's own pixels where
 * it has fewer (a picture is never upscaled). The region's shape is kept.
 */
export function savedCropSize(region: PixelRect, screenPixels: ImageSize): ImageSize {
  const scale = Math.min(1, screenPixels.width / region.width, screenPixels.height / region.height);
  if (scale >= 1) return { width: region.width, height: region.height };
  return {
    width: Math.max(1, Math.round(region.width * scale)),
    height: Math.max(1, Math.round(region.height * scale)),
  };
}

/** The screen as the browser tells it now. */
export function readScreen(): ScreenReading {
  const screen = window.screen;
  const type = screen?.orientation?.type;
  const landscape =
    type !== undefined
      ? type.startsWith('landscape')
      : (window.matchMedia?.('(orientation: landscape)').matches ?? window.innerWidth > window.innerHeight);
  return {
    width: screen?.width || window.innerWidth,
    height: screen?.height || window.innerHeight,
    orientation: landscape ? 'landscape' : 'portrait',
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}
