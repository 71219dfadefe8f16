import { useEffect } from 'react';
import { createEdgeSwipeRecognizer } from './edgeSwipe';

/** Calls `onSwipe` when a finger swipes inward from the start edge of the window, while `enabled`. */
export function useEdgeSwipe(enabled: boolean, side: 'left' | 'right', onSwipe: () => void): void {
  useEffect(() => {
    if (!enabled) return;
    const recognizer = createEdgeSwipeRecognizer(side);
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) return recognizer.cancel();
      recognizer.start(touch.clientX, touch.clientY, window.innerWidth);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && recognizer.move(touch.clientX, touch.clientY)) onSwipe();
    };
    const onEnd = () => recognizer.cancel();
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    document.addEventListener('touchend', onEnd, { passive: true });
    document.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }, [enabled, side, onSwipe]);
}
