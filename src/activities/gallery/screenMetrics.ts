import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pageSize';

/** The screen a drawing made ahead of time, where there is no window, is made for: a phone upright. */
const drawnScreenSize: ScreenSize = { width: 390, height: 844 };

/** The screen's size in CSS pixels, read when asked. */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return drawnScreenSize;
  return { width: window.innerWidth, height: window.innerHeight };
}

function orientation(): 'portrait' | 'landscape' {
  const type = window.screen?.orientation?.type;
  if (type !== undefined) return type.startsWith('portrait') ? 'portrait' : 'landscape';
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}

/** The size read with the last width and orientation, kept with them. */
let keptSize: ScreenSize | null = null;

const readWidthAndOrientation = () => {
  keptSize = currentScreenSize();
  return `${keptSize.width}:${orientation()}`;
};

/**
 * The last width and orientation read, kept while anyone listens: React reads the value at every draw
 * and again right after it, and reading the window's width then makes the browser lay out the page it
 * is still building.
 */
let kept: string | null = null;
let listeners = 0;

function subscribe(onChange: () => void): () => void {
  const handler = () => {
    kept = readWidthAndOrientation();
    onChange();
  };
  listeners++;
  // Anything that changed before the first listener came is noticed now.
  kept = readWidthAndOrientation();
  window.addEventListener('resize', handler);
  window.screen?.orientation?.addEventListener?.('change', handler);
  return () => {
    window.removeEventListener('resize', handler);
    window.screen?.orientation?.removeEventListener?.('change', handler);
    listeners--;
    if (listeners === 0) {
      kept = null;
      keptSize = null;
    }
  };
}

const drawnWidthAndOrientation = () => `${drawnScreenSize.width}:portrait`;

function widthAndOrientation(): string {
  kept ??= readWidthAndOrientation();
  return kept;
}

/**
 * A text that changes with the screen's width or orientation, and only with them: on a phone the height
 * changes each time the address bar slides in or out, which is no reason to lay the grid out again.
 */
export function useWidthAndOrientation(): string {
  return useSyncExternalStore(subscribe, widthAndOrientation, drawnWidthAndOrientation);
}

/**
 * The screen's size as last read for {@link useWidthAndOrientation} while the gallery follows it (read
 * afresh otherwise): what a grid being built needs to know without laying the page out.
 */
export function lastScreenSize(): ScreenSize {
  return (listeners > 0 ? keptSize : null) ?? currentScreenSize();
}
