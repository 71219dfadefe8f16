import { mediaTypeOf } from '@/platform/tempFiles/mediaType';
import type { PixelRect } from './cropGeometry';
import { type CropReply, type CropRequest, cropBitmap } from './cropProtocol';

/** Crops encoded image bytes to a rectangle of the image's own pixels and encodes the result as PNG. */
export type CropEncoder = (imageBytes: Uint8Array, rect: PixelRect) => Promise<Uint8Array>;

/** Name of the user-timing measure of each crop, for the benchmarks. */
export const cropMeasureName = 'lumerra-crop-encode';

class WorkerUnavailable extends Error {}

/**
 * In a worker with an off-screen canvas where the browser has both; on a canvas of the page
 * otherwise.
 */
export const encodeCropAsPng: CropEncoder = async (imageBytes, rect) => {
  const started = performance.now();
  try {
    try {
      return await cropInWorker(imageBytes, rect);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
      return await cropOnPage(imageBytes, rect);
    }
  } finally {
    performance.measure?.(cropMeasureName, { start: started, end: performance.now() });
  }
};

function cropInWorker(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return Promise.reject(new WorkerUnavailable('no workers with off-screen canvases'));
  }
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      reject(new WorkerUnavailable(String(error)));
      return;
    }
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(new Uint8Array(reply.bytes));
      else reject(reply.unsupported ? new WorkerUnavailable(reply.message) : new Error(reply.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new WorkerUnavailable(event.message || 'the crop worker did not start'));
    };
    // A copy goes over, so the crop screen's own bytes stay whole.
    const copy = imageBytes.slice().buffer;
    const request: CropRequest = { bytes: copy, type: mediaTypeOf(imageBytes, ''), rect };
    worker.postMessage(request, [copy]);
  });
}

async function cropOnPage(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
  const source = new Blob([imageBytes as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(imageBytes, '') });
  const png = await cropBitmap(source, rect, (bitmap) => {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (context === null) return Promise.reject(new Error('No 2D context on the canvas'));
    context.drawImage(bitmap, 0, 0);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The canvas gave no PNG')) : resolve(blob)),
        'image/png',
      ),
    );
  });
  return new Uint8Array(await png.arrayBuffer());
}
