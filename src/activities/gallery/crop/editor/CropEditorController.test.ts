import { describe, expect, it, vi } from 'vitest';
import { CropEditorController } from './CropEditorController';
import type { CropEncoder } from './cropEncoder';

const frame = { x: 108, y: 0, width: 864, height: 1920 };

function setUp(encode: CropEncoder = vi.fn(async () => new Uint8Array([0x89, 0x50]))) {
  const onCropped = vi.fn();
  const onFailed = vi.fn();
  const savedSize = () => ({ width: 780, height: 1734 });
  const controller = new CropEditorController(new Uint8Array([1]), {
    encode,
    onCropped,
    onFailed,
    savedSize,
  });
  return { controller, encode, onCropped, onFailed };
}

describe('crop editor controller', () => {
  it('cannot crop before the editor has laid out a frame', () => {
    const { controller, encode } = setUp();
    expect(controller.canCrop).toBe(false);
    expect(controller.crop()).toBe(false);
    expect(encode).not.toHaveBeenCalled();
  });

  it('crops the frame as it was when asked, and delivers the bytes', async () => {
    const { controller, encode, onCropped } = setUp();
    controller.setFrame(frame);
    expect(controller.crop()).toBe(true);
    controller.setFrame({ x: 0, y: 0, width: 10, height: 20 });
    await vi.waitFor(() => expect(onCropped).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50])));
    expect(encode).toHaveBeenCalledWith(new Uint8Array([1]), frame, { width: 780, height: 1734 });
  });

  it('starts one crop at a time', async () => {
    let finish = (_bytes: Uint8Array) => {};
    const encode = vi.fn(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const { controller, onCropped } = setUp(encode);
    controller.setFrame(frame);
    expect(controller.crop()).toBe(true);
    expect(controller.crop()).toBe(false);
    finish(new Uint8Array([7]));
    await vi.waitFor(() => expect(onCropped).toHaveBeenCalledTimes(1));
    expect(controller.canCrop).toBe(true);
  });

  it('reports a failed encode', async () => {
    const { controller, onFailed, onCropped } = setUp(
      vi.fn(() => Promise.reject(new Error('decode failed'))),
    );
    controller.setFrame(frame);
    controller.crop();
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledWith(new Error('decode failed')));
    expect(onCropped).not.toHaveBeenCalled();
  });
});
