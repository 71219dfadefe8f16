import { mediaTypeOf } from '@/platform/tempFiles/mediaType';
import type { ImageSize, PixelRect } from './cropGeometry';
import { type CropReply, type CropRequest, cropBitmap } from './cropProtocol';

/**
 * Crops encoded image bytes to a rectangle of the image's own pixels, scales it to `size` (at most the
 * rectangle's own size) and encodes the result as PNG.
 */
export interface CropEncoder {
  /** `signal`: the crop is no longer wanted (one encoded ahead whose frame has moved). */
  (imageBytes: Uint8Array, rect: PixelRect, size: ImageSize, signal?: AbortSignal): Promise<Uint8Array>;
  /**
   * Gets ready to crop these bytes (decodes them ahead), while the crop screen shows them; answers the
   * function that lets them go.
   */
  readonly prepare?: (imageBytes: Uint8Array) => () => void;
}

/** Name of the user-timing measure of each crop, for the benchmarks. */
const cropMeasureName = 'lumerra-crop-encode';

class WorkerUnavailable extends Error {}

/**
 * In a worker with an off-screen canvas where the browser has both; on a canvas of the page
 * otherwise.
 */
const encodeInWorkerOrOnPage = async (
  imageBytes: Uint8Array,
  rect: PixelRect,
  size: ImageSize,
  signal?: AbortSignal,
) => {
  const started = performance.now();
  let path = 'worker';
  try {
    try {
      return await cropInWorker(imageBytes, rect, size, signal);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
      path = 'page';
      signal?.throwIfAborted();
      return await cropOnPage(imageBytes, rect, size);
    }
  } finally {
    performance.measure?.(cropMeasureName, { start: started, end: performance.now(), detail: { path } });
  }
};

export const encodeCropAsPng: CropEncoder = Object.assign(encodeInWorkerOrOnPage, { prepare: prepareCrop });

/**
 * Decodes the picture in the crop worker ahead of its crop, so the wait after "Crop and set as
 * wallpaper" is only the cut and the encoding. Answers the function that lets the picture go; until
 * then the worker is kept.
 */
function prepareCrop(imageBytes: Uint8Array): () => void {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return () => {};
  let entry: CropWorker;
  try {
    entry = acquireWorker();
  } catch {
    return () => {};
  }
  const source = nextSourceId++;
  entry.prepared.set(imageBytes, source);
  entry.holds++;
  const copy = imageBytes.slice().buffer;
  // A picture that cannot be decoded fails its crop as it would have without this.
  void ask(entry, { kind: 'prepare', id: nextRequestId++, source, bytes: copy, type: typeOf(imageBytes) }, [
    copy,
  ]).catch(() => {});
  let released = false;
  return () => {
    if (released || shared !== entry) return;
    released = true;
    entry.holds--;
    entry.prepared.delete(imageBytes);
    void ask(entry, { kind: 'forget', id: nextRequestId++, source }).catch(() => {});
  };
}

/** How long the worker waits for the next crop before it is let go. */
const workerIdleMs = 30_000;

interface CropWorker {
  readonly worker: Worker;
  idleTimer: ReturnType<typeof setTimeout> | null;
  /** Requests under way. */
  pending: number;
  /** Crop screens whose picture the worker keeps decoded. */
  holds: number;
  /** The pictures the worker has been given, by their bytes. */
  readonly prepared: WeakMap<Uint8Array, number>;
}

let shared: CropWorker | null = null;
let nextRequestId = 1;
let nextSourceId = 1;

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
  shared = { worker, idleTimer: null, pending: 0, holds: 0, prepared: new WeakMap() };
  return shared;
}

function retire(entry: CropWorker): void {
  entry.worker.terminate();
  if (shared === entry) shared = null;
}

function releaseWorker(entry: CropWorker, broken: boolean): void {
  entry.pending--;
  if (broken) {
    retire(entry);
    return;
  }
  if (entry.pending > 0 || entry.holds > 0 || shared !== entry || entry.idleTimer !== null) return;
  entry.idleTimer = setTimeout(() => {
    entry.idleTimer = null;
    if (entry.pending === 0 && entry.holds === 0) retire(entry);
  }, workerIdleMs);
}

/**
 * Sends one request and answers the reply's bytes. Aborted, the request is withdrawn: the worker skips
 * it if it has not started it yet, and its answer is not waited for.
 */
function ask(
  entry: CropWorker,
  request: CropRequest,
  transfer: Transferable[] = [],
  signal?: AbortSignal,
): Promise<ArrayBuffer> {
  if (signal?.aborted) return Promise.reject(signal.reason);
  entry.pending++;
  const { id } = request;
  return new Promise<ArrayBuffer>((resolve, reject) => {
    const { worker } = entry;
    const onAbort = () => {
      stop();
      releaseWorker(entry, false);
      worker.postMessage({ kind: 'cancel', id } satisfies CropRequest);
      reject(signal?.reason);
    };
    const onMessage = (event: MessageEvent<CropReply>) => {
      if (event.data.id !== id) return;
      stop();
      const reply = event.data;
      releaseWorker(entry, !reply.ok && reply.unsupported);
      if (reply.ok) resolve(reply.bytes);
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
      signal?.removeEventListener('abort', onAbort);
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    signal?.addEventListener('abort', onAbort);
    worker.postMessage(request, transfer);
  });
}

async function cropInWorker(
  imageBytes: Uint8Array,
  rect: PixelRect,
  size: ImageSize,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    throw new WorkerUnavailable('no workers with off-screen canvases');
  }
  const entry = acquireWorker();
  const prepared = entry.prepared.get(imageBytes);
  // A copy goes over, so the crop screen's own bytes stay whole; none when the worker has the picture.
  const copy = prepared === undefined ? imageBytes.slice().buffer : null;
  const request: CropRequest = {
    kind: 'crop',
    id: nextRequestId++,
    source: prepared ?? nextSourceId++,
    bytes: copy,
    type: typeOf(imageBytes),
    rect,
    size,
  };
  const bytes = await ask(entry, request, copy === null ? [] : [copy], signal);
  return new Uint8Array(bytes);
}

function typeOf(imageBytes: Uint8Array): string {
  return mediaTypeOf(imageBytes, '');
}

async function cropOnPage(imageBytes: Uint8Array, rect: PixelRect, size: ImageSize): Promise<Uint8Array> {
  const source = new Blob([imageBytes as Uint8Array<ArrayBuffer>], { type: typeOf(imageBytes) });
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
