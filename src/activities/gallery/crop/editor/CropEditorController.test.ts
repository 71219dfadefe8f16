/*
 * Drives the crop controller with a stub encoder and checks which encodes start, with what
 * arguments, and which callback hears of the result. The first group runs on real timers and asks
 * for the crop before the frame has rested, so the encode starts from `crop()` itself. The second
 * group uses fake timers to let the rest period run out, so the encode starts ahead of the tap and
 * `crop()` must decide whether that result still fits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropEditorController } from './CropEditorController';
import type { CropEncoder } from './cropEncoder';

const frame = { x: 108, y: 0, width: 864, height: 1920 };

/**
 * Leaves `restMs` out, so the controller's default rest of 200 ms applies throughout. `savedSize`
 * is a function because the controller asks for it anew at each encode and at each crop.
 */
function setUp(
  encode: CropEncoder = vi.fn(async () => new Uint8Array([0x89, 0x50])),
  savedSize = () => ({ width: 780, height: 1734 }),
) {
  const onCropped = vi.fn();
  const onFailed = vi.fn();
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
    // By now `crop()` has already passed the earlier frame to the encoder, so this move must not
    // reach it. While a crop is under way, a move starts no rest timer either.
    controller.setFrame({ x: 0, y: 0, width: 10, height: 20 });
    await vi.waitFor(() => expect(onCropped).toHaveBeenCalledWith(new Uint8Array([0x89, 0x50])));
    // Three arguments exactly: a crop started by the tap gets no abort signal, unlike one encoded
    // ahead.
    expect(encode).toHaveBeenCalledWith(new Uint8Array([1]), frame, { width: 780, height: 1734 });
  });

  it('starts one crop at a time', async () => {
    let finish = (_bytes: Uint8Array) => {};
    // The promise executor runs during the `encode` call, so `finish` is the real resolver once
    // `crop()` has returned.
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

describe('a crop encoded while the frame rests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const moved = { x: 200, y: 0, width: 864, height: 1920 };

  /** An encoder whose crops finish when the test says, each with its own bytes; notes what it was given. */
  function heldEncoder() {
    const calls: { rect: unknown; size: unknown; signal?: AbortSignal; finish: (ok: boolean) => void }[] = [];
    const encode = vi.fn(
      (_bytes: Uint8Array, rect: unknown, size: unknown, signal?: AbortSignal) =>
        new Promise<Uint8Array>((resolve, reject) => {
          // Numbered from 1, so the bytes or the error message tell which encode a result came
          // from.
          const n = calls.length + 1;
          calls.push({
            rect,
            size,
            signal,
            finish: (ok) => (ok ? resolve(new Uint8Array([n])) : reject(new Error(`crop ${n} failed`))),
          });
        }),
    );
    return { encode, calls };
  }

  it('is encoded once the frame has rested, and the tap hands over those very bytes', async () => {
    const { encode, calls } = heldEncoder();
    const { controller, onCropped } = setUp(encode);
    controller.setFrame(frame);
    vi.advanceTimersByTime(150);
    // Still moving: another position before the first has rested.
    controller.setFrame(moved);
    // 300 ms have passed since the first frame but only 150 since the second, whose `setFrame`
    // restarted the timer. The next 100 ms take it past 200.
    vi.advanceTimersByTime(150);
    expect(encode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(calls.map((call) => call.rect)).toEqual([moved]);
    calls[0]!.finish(true);
    expect(controller.crop()).toBe(true);
    await vi.waitFor(() => expect(onCropped).toHaveBeenCalledWith(new Uint8Array([1])));
    expect(encode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the frame moved after it', 'move'],
    ['the screen turned, so the saved size differs', 'turn'],
  ] as const)('is given up and encoded anew when %s', async (_case, change) => {
    const { encode, calls } = heldEncoder();
    let size = { width: 780, height: 1734 };
    const { controller, onCropped } = setUp(encode, () => size);
    controller.setFrame(frame);
    vi.advanceTimersByTime(200);
    expect(calls).toHaveLength(1);
    // A move aborts the early crop at once in `setFrame`. A turn tells the controller nothing;
    // `crop()` finds it by comparing the saved sizes.
    if (change === 'move') controller.setFrame(moved);
    else size = { width: 1734, height: 780 };
    // The tap comes before anything has rested again.
    expect(controller.crop()).toBe(true);
    expect(calls[0]!.signal?.aborted).toBe(true);
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ rect: change === 'move' ? moved : frame, size });
    calls[1]!.finish(true);
    await vi.waitFor(() => expect(onCropped).toHaveBeenCalledWith(new Uint8Array([2])));
    expect(onCropped).toHaveBeenCalledTimes(1);
  });

  it('fails only when the crop is asked for, and as that crop', async () => {
    const { encode, calls } = heldEncoder();
    const { controller, onCropped, onFailed } = setUp(encode);
    controller.setFrame(frame);
    vi.advanceTimersByTime(200);
    calls[0]!.finish(false);
    // Lets pending promise callbacks run, so a failure reported too early would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(onFailed).not.toHaveBeenCalled();
    controller.crop();
    // The message names crop 1: the tap takes over the promise that already failed instead of
    // encoding again.
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledWith(new Error('crop 1 failed')));
    expect(onCropped).not.toHaveBeenCalled();
  });

  it('is let go with the editor, and nothing more is started', () => {
    const { encode, calls } = heldEncoder();
    const { controller } = setUp(encode);
    controller.setFrame(frame);
    vi.advanceTimersByTime(200);
    // The move aborts the first crop and starts a new rest timer. `dispose()` has to clear that
    // timer, or a second encode would start within the 1000 ms.
    controller.setFrame(moved);
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.signal?.aborted).toBe(true);
  });
});
