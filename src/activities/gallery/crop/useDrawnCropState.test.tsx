// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '@/core/StateHolder';
import type { TempFile } from '@/platform/tempFiles/TempFilesPort';
import {
  type CropState,
  cropInitial,
  cropLoading,
  croppingError,
  imageCropping,
  imagePicked,
} from './CropState';
import { cropHoldMs, useDrawnCropState } from './useDrawnCropState';

/**
 * Lets a test emit crop states in any order, with no real crop behind them.
 */
class Holder extends StateHolder<CropState> {
  publish(state: CropState): void {
    this.emit(state);
  }
}

const bytes = new Uint8Array([1, 2, 3]);
const file: TempFile = {
  name: 'cropped_image_wallpaper.jpg',
  path: '/tmp/cropped_image_wallpaper.jpg',
  mediaType: 'image/png',
  size: 3,
  version: 1,
  blob: new Blob([bytes]),
};

/**
 * Renders the hook over a holder that already has `start` as its state, so that state is what the
 * hook compares the first published one with.
 */
function setUp(start: CropState) {
  const holder = new Holder(start);
  const drawn: string[] = [];
  const hook = renderHook(() => {
    const state = useDrawnCropState(holder);
    // Noted on every render, so a state drawn only briefly is caught too.
    drawn.push(state.kind);
    return state;
  });
  const publish = (state: CropState) => act(() => holder.publish(state));
  // Moves the fake clock inside `act`, so a redraw made by the hold timer is applied before the
  // next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { hook, publish, wait, drawn };
}

describe('the crop state the pager draws', () => {
  beforeEach(() => {
    // Set before the hook mounts, so its hold timer runs on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['saved', imagePicked(file)],
    ['failed', croppingError('An error has occurred while trying to set wallpaper.')],
  ])('goes from the crop screen straight to the outcome of a quick crop (%s)', (_, outcome) => {
    const { hook, publish, wait, drawn } = setUp(imageCropping(bytes));
    publish(cropLoading);
    expect(hook.result.current.kind).toBe('ImageCropping');
    wait(cropHoldMs - 1);
    // One millisecond before the hold ends: drawing the outcome clears the pending timer.
    publish(outcome);
    expect(hook.result.current).toEqual(outcome);
    // Well past the hold, where a timer left running would have put the wait back over the
    // outcome.
    wait(cropHoldMs * 2);
    expect(hook.result.current).toEqual(outcome);
    expect(drawn).not.toContain('CropLoading');
  });

  it('draws the wait of a slow crop once it has lasted, then its outcome', () => {
    const { hook, publish, wait } = setUp(imageCropping(bytes));
    publish(cropLoading);
    wait(cropHoldMs - 1);
    expect(hook.result.current.kind).toBe('ImageCropping');
    // The hundredth millisecond fires the timer, which draws the held wait.
    wait(1);
    expect(hook.result.current.kind).toBe('CropLoading');
    publish(imagePicked(file));
    expect(hook.result.current.kind).toBe('ImagePicked');
  });

  it('draws every other change at once: loading the picture, the crop screen, closing it', () => {
    const { hook, publish } = setUp(cropInitial);
    // Only a wait that follows the crop screen is held; this one follows `cropInitial`, so it is
    // drawn with no time passing.
    publish(cropLoading);
    expect(hook.result.current.kind).toBe('CropLoading');
    publish(imageCropping(bytes));
    expect(hook.result.current.kind).toBe('ImageCropping');
    publish(cropInitial);
    expect(hook.result.current.kind).toBe('CropInitial');
  });
});
