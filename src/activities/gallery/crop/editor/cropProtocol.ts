import type { ImageSize, PixelRect } from './cropGeometry';

/** What the page asks the crop worker: crop these encoded bytes to this rectangle, as PNG. */
export interface CropRequest {
  /** Pairs the reply with its request: one worker serves crops one after another. */
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly type: string;
  readonly rect: PixelRect;
  /** The size the region is saved at (never larger than the region). */
  readonly size: ImageSize;
}

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer }
  /** `unsupported`: the worker lacks what it needs (an off-screen canvas); the page crops instead. */
  | { readonly id: number; readonly ok: false; readonly unsupported: boolean; readonly message: string };

/**
 * Cuts the rectangle out of the encoded picture, scaled to `size` while it is decoded, and hands it to
 * `render` (a canvas's PNG encoder).
 */
export async function cropBitmap(
  source: Blob,
  rect: PixelRect,
  size: ImageSize,
  render: (bitmap: ImageBitmap) => Promise<Blob>,
): Promise<Blob> {
  const scaled = size.width !== rect.width || size.height !== rect.height;
  const bitmap = await createImageBitmap(
    source,
    rect.x,
    rect.y,
    rect.width,
    rect.height,
    scaled ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' } : undefined,
  );
  try {
    return await render(bitmap);
  } finally {
    bitmap.close();
  }
}
