import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pageSize';

/** The screen's size in CSS pixels, read when asked. */
export function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function orientation(): 'portrait' | 'landscape' {
  const type = window.screen?.orientation?.type;
  if (type !== undefined) return type.startsWith('portrait') ? 'portrait' : 'landscape';
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.screen?.orientation?.addEventListener?.('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.screen?.orientation?.removeEventListener?.('change', onChange);
  };
}

/**
 * A text that changes with the screen's width or orientation, and only with them: on a phone the height
 * changes each time the address bar slides in or out, which is no reason to lay the grid out again.
 */
export function useWidthAndOrientation(): string {
  return useSyncExternalStore(subscribe, () => `${window.innerWidth}:${orientation()}`);
}
