import type { ImageSize, PixelRect } from './cropGeometry';

/**
 * What the page asks the crop worker; one worker serves its requests one after another, in order.
 * A picture is decoded once, as `source`, when the crop screen opens, so a crop only cuts and encodes.
 */
export type CropRequest =
  /** Decode these encoded bytes now and keep the picture as `source` for the crops to come. */
  | {
      readonly kind: 'prepare';
      readonly id: number;
      readonly source: number;
      readonly bytes: ArrayBuffer;
      readonly type: string;
    }
  /** Crop `source` to this rectangle, as PNG; `bytes` come along when the source was not prepared. */
  | {
      readonly kind: 'crop';
      readonly id: number;
      readonly source: number;
      readonly bytes: ArrayBuffer | null;
      readonly type: string;
      readonly rect: PixelRect;
      /** The size the region is saved at (never larger than the region). */
      readonly size: ImageSize;
    }
  /** The picture `source` is no longer needed. */
  | { readonly kind: 'forget'; readonly id: number; readonly source: number }
  /** The request `id` is withdrawn: skipped, with no answer, if it has not started. */
  | { readonly kind: 'cancel'; readonly id: number };

export type CropReply =
  /** `bytes`: the PNG of a crop; empty for a prepared or forgotten picture. */
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer }
  /** `unsupported`: the worker lacks what it needs (an off-screen canvas); the page crops instead. */
  | { readonly id: number; readonly ok: false; readonly unsupported: boolean; readonly message: string };

/** The decoded picture a crop is cut from: the encoded bytes, or a picture decoded from them before. */
export type CropSource = Blob | ImageBitmap;

/**
 * Cuts the rectangle out of the picture, scaled to `size`, and hands it to `render` (a canvas's PNG
 * encoder). From the encoded bytes or from their decoded picture, the pixels are the same.
 */
export async function cropBitmap(
  source: CropSource,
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
