// Crops and encodes off the page's thread, so the screen stays responsive while a large picture is
// turned into PNG. The picture of the crop screen is decoded as soon as the screen opens.
import { type CropReply, type CropRequest, cropBitmap } from './cropProtocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};

/** The decoded pictures, by source; a crop screen needs one at a time, so few are ever kept. */
const sources = new Map<number, Promise<ImageBitmap>>();

function decode(bytes: ArrayBuffer, type: string): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes], { type }));
}

function forget(source: number): void {
  const picture = sources.get(source);
  sources.delete(source);
  picture?.then((bitmap) => bitmap.close()).catch(() => {});
}

async function crop(request: Extract<CropRequest, { kind: 'crop' }>): Promise<ArrayBuffer> {
  const { source, bytes, type, rect, size } = request;
  // A picture not prepared ahead is decoded for this crop alone.
  const own = bytes === null ? null : decode(bytes, type);
  const picture = own ?? sources.get(source);
  if (picture === undefined) throw new Error('The picture to crop was not sent');
  try {
    const png = await cropBitmap(await picture, rect, size, (bitmap) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context on the off-screen canvas');
      context.drawImage(bitmap, 0, 0);
      return canvas.convertToBlob({ type: 'image/png' });
    });
    return await png.arrayBuffer();
  } finally {
    own?.then((bitmap) => bitmap.close()).catch(() => {});
  }
}

async function serve(request: Exclude<CropRequest, { kind: 'cancel' }>): Promise<void> {
  const { id } = request;
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
    scope.postMessage({ id, ok: false, unsupported: true, message: 'No off-screen canvas in this worker' });
    return;
  }
  try {
    if (request.kind === 'prepare') {
      // Only the newest picture is kept: the crop screen before it has gone.
      for (const source of sources.keys()) if (source !== request.source) forget(source);
      const picture = decode(request.bytes, request.type);
      sources.set(request.source, picture);
      await picture;
      scope.postMessage({ id, ok: true, bytes: new ArrayBuffer(0) });
    } else if (request.kind === 'forget') {
      forget(request.source);
      scope.postMessage({ id, ok: true, bytes: new ArrayBuffer(0) });
    } else {
      const result = await crop(request);
      scope.postMessage({ id, ok: true, bytes: result }, [result]);
    }
  } catch (error) {
    scope.postMessage({ id, ok: false, unsupported: false, message: String(error) });
  }
}

// One request after another, so a picture is never forgotten under a crop that is still using it. A
// withdrawal is taken at once, ahead of the queue, so a crop waiting in it is skipped.
let queue = Promise.resolve();
const withdrawn = new Set<number>();
let lastStarted = 0;
scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'cancel') {
    if (request.id > lastStarted) withdrawn.add(request.id);
    return;
  }
  queue = queue.then(() => {
    lastStarted = request.id;
    if (withdrawn.delete(request.id)) return;
    return serve(request);
  });
};
