import type { ImageSize, PixelRect } from '../editor/cropGeometry';

/** Where the picture sits in the preview's box, in percent of the box's width. */
export interface PicturePlacement {
  readonly left: number;
  /** A margin above the picture: margins are reckoned from the width, so one scale serves both axes. */
  readonly top: number;
  readonly width: number;
}

/**
 * Where the whole picture goes so that exactly `frame` fills a box of the frame's shape: the picture
 * itself, scaled and moved, with no copy of the region made. In percent of the box's width, so the
 * browser places it as it lays the box out, with nothing measured first.
 */
export function picturePlacement(frame: PixelRect, image: ImageSize): PicturePlacement {
  const percent = 100 / frame.width;
  return { left: -frame.x * percent, top: -frame.y * percent, width: image.width * percent };
}
