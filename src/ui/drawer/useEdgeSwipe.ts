import { useEffect } from 'react';
import { createEdgeSwipeRecognizer } from './edgeSwipe';

/**
 * Keeps the rest of a claimed touch from scrolling the page (or starting the browser's back gesture),
 * also after the drawer has opened and the swipe listeners are gone.
 */
function holdRestOfGesture(): void {
  const prevent = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  const release = () => {
    document.removeEventListener('touchmove', prevent);
    document.removeEventListener('touchend', release);
    document.removeEventListener('touchcancel', release);
  };
  document.addEventListener('touchmove', prevent, { passive: false });
  document.addEventListener('touchend', release);
  document.addEventListener('touchcancel', release);
}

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
      if (touch === undefined) return;
      const recognised = recognizer.move(touch.clientX, touch.clientY);
      // A swipe from the edge is the drawer's, not the browser's back gesture or a sideways scroll.
      if ((recognised || recognizer.isTracking()) && event.cancelable) event.preventDefault();
      if (recognised) {
        holdRestOfGesture();
        onSwipe();
      }
    };
    const onEnd = () => recognizer.cancel();
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: false });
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
