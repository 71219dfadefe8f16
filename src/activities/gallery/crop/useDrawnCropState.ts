import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { StateHolder } from '@/core/StateHolder';
import type { CropState } from './CropState';

/**
 * How long a crop that has been asked for may take before the pager's photos, with the announced
 * progress, replace the crop screen. A crop encoded ahead is saved well within it, and the next screen
 * (the dialog, or an error over the photos) then comes in one step, without a frame of the photos alone.
 */
export const cropHoldMs = 100;

/**
 * The crop state the pager draws: the crop holder's, except that the wait after "Crop and set as
 * wallpaper" is drawn only once it has lasted {@link cropHoldMs}; until then the crop screen stays as it
 * was. Every other state is drawn at once, in the task that published it (the saved crop's answer, say)
 * and before the browser's next frame, together with what `onState` (the pager's crop listener, told of
 * every state as it is published) changes for it: a dialog or a message comes in the same frame.
 */
export function useDrawnCropState(
  cropCubit: StateHolder<CropState>,
  onState: (state: CropState) => void = () => {},
): CropState {
  const [drawn, setDrawn] = useState(() => cropCubit.getState());
  const listener = useRef(onState);
  listener.current = onState;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = cropCubit.getState();
    const draw = (state: CropState) => {
      clearTimeout(timer);
      timer = undefined;
      setDrawn(state);
    };
    // It may have moved on between the first render and now.
    draw(last);
    const unsubscribe = cropCubit.subscribe((state) => {
      const cropAsked = last.kind === 'ImageCropping' && state.kind === 'CropLoading';
      last = state;
      if (cropAsked) {
        timer = setTimeout(() => draw(state), cropHoldMs);
        listener.current(state);
        return;
      }
      flushSync(() => {
        draw(state);
        listener.current(state);
      });
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [cropCubit]);
  return drawn;
}
