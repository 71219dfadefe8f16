// Crops and encodes off the page's thread, so the screen stays responsive while a large picture is
// turned into PNG.
import { type CropReply, type CropRequest, cropBitmap } from './cropProtocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const { id, bytes, type, rect, size } = event.data;
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') {
    scope.postMessage({ id, ok: false, unsupported: true, message: 'No off-screen canvas in this worker' });
    return;
  }
  try {
    const png = await cropBitmap(new Blob([bytes], { type }), rect, size, (bitmap) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context on the off-screen canvas');
      context.drawImage(bitmap, 0, 0);
      return canvas.convertToBlob({ type: 'image/png' });
    });
    const result = await png.arrayBuffer();
    scope.postMessage({ id, ok: true, bytes: result }, [result]);
  } catch (error) {
    scope.postMessage({ id, ok: false, unsupported: false, message: String(error) });
  }
};
