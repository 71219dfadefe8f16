import { mediaTypeOf } from '@/platform/tempFiles/mediaType';
import type { ImageSize, PixelRect } from './cropGeometry';
import { type CropReply, type CropRequest, cropBitmap } from './cropProtocol';

/**
 * Crops encoded image bytes to a rectangle of the image's own pixels, scales it to `size` (at most the
 * rectangle's own size) and encodes the result as PNG.
 */
export type CropEncoder = (imageBytes: Uint8Array, rect: PixelRect, size: ImageSize) => Promise<Uint8Array>;

/** Name of the user-timing measure of each crop, for the benchmarks. */
export const cropMeasureName = 'lumerra-crop-encode';

class WorkerUnavailable extends Error {}

/**
 * In a worker with an off-screen canvas where the browser has both; on a canvas of the page
 * otherwise.
 */
export const encodeCropAsPng: CropEncoder = async (imageBytes, rect, size) => {
  const started = performance.now();
  let path = 'worker';
  try {
    try {
      return await cropInWorker(imageBytes, rect, size);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
      path = 'page';
      return await cropOnPage(imageBytes, rect, size);
    }
  } finally {
    performance.measure?.(cropMeasureName, { start: started, end: performance.now(), detail: { path } });
  }
};

/** How long the worker waits for the next crop before it is let go. */
const workerIdleMs = 30_000;

interface CropWorker {
  readonly worker: Worker;
  idleTimer: ReturnType<typeof setTimeout> | null;
  pending: number;
}

let shared: CropWorker | null = null;

/** One worker for the crops of a while: starting a worker costs more than some crops. */
function acquireWorker(): CropWorker {
  if (shared !== null) {
    if (shared.idleTimer !== null) clearTimeout(shared.idleTimer);
    shared.idleTimer = null;
    return shared;
  }
  let worker: Worker;
  try {
    worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    throw new WorkerUnavailable(String(error));
  }
  shared = { worker, idleTimer: null, pending: 0 };
  return shared;
}

function releaseWorker(entry: CropWorker, broken: boolean): void {
  entry.pending--;
  if (broken) {
    entry.worker.terminate();
    if (shared === entry) shared = null;
    return;
  }
  if (entry.pending > 0 || shared !== entry) return;
  entry.idleTimer = setTimeout(() => {
    entry.worker.terminate();
    if (shared === entry) shared = null;
  }, workerIdleMs);
}

function cropInWorker(imageBytes: Uint8Array, rect: PixelRect, size: ImageSize): Promise<Uint8Array> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return Promise.reject(new WorkerUnavailable('no workers with off-screen canvases'));
  }
  let entry: CropWorker;
  try {
    entry = acquireWorker();
  } catch (error) {
    return Promise.reject(error);
  }
  entry.pending++;
  const id = nextRequestId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    const { worker } = entry;
    const onMessage = (event: MessageEvent<CropReply>) => {
      if (event.data.id !== id) return;
      stop();
      const reply = event.data;
      releaseWorker(entry, !reply.ok && reply.unsupported);
      if (reply.ok) resolve(new Uint8Array(reply.bytes));
      else reject(reply.unsupported ? new WorkerUnavailable(reply.message) : new Error(reply.message));
    };
    const onError = (event: ErrorEvent) => {
      stop();
      releaseWorker(entry, true);
      reject(new WorkerUnavailable(event.message || 'the crop worker did not start'));
    };
    const stop = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    // A copy goes over, so the crop screen's own bytes stay whole.
    const copy = imageBytes.slice().buffer;
    const request: CropRequest = { id, bytes: copy, type: mediaTypeOf(imageBytes, ''), rect, size };
    worker.postMessage(request, [copy]);
  });
}

let nextRequestId = 1;

async function cropOnPage(imageBytes: Uint8Array, rect: PixelRect, size: ImageSize): Promise<Uint8Array> {
  const source = new Blob([imageBytes as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(imageBytes, '') });
  const png = await cropBitmap(source, rect, size, (bitmap) => {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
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
