import { useSyncExternalStore } from 'react';
import { afterNextFrame } from '@/core/afterNextPaint';
import type { ScreenSize } from './pageSize';

/** The screen a drawing made ahead of time, where there is no window, is made for: a phone upright. */
const drawnScreenSize: ScreenSize = { width: 390, height: 844 };

/** The window's size as last read; forgotten whenever the window is resized or turned. */
let windowSize: ScreenSize | null = null;

const forgetWindowSize = () => {
  windowSize = null;
};

if (typeof window !== 'undefined') {
  // Registered before any screen listens, so a screen that hears of a change reads the new size.
  window.addEventListener('resize', forgetWindowSize);
  window.screen?.orientation?.addEventListener?.('change', forgetWindowSize);
}

/**
 * The screen's size in CSS pixels. Read from the window once and kept until it is resized or turned:
 * reading it while a screen has just been put in the page (a tap that opens the gallery) would have the
 * browser lay that page out there and then, only to lay it out again once the screen is built.
 */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return drawnScreenSize;
  windowSize ??= { width: window.innerWidth, height: window.innerHeight };
  return windowSize;
}

// Read first as the app's script runs, with the page at rest: not as the first screen that needs it is
// put in the page.
currentScreenSize();

function orientation(): 'portrait' | 'landscape' {
  const type = window.screen?.orientation?.type;
  if (type !== undefined) return type.startsWith('portrait') ? 'portrait' : 'landscape';
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}

const readWidthAndOrientation = () => `${currentScreenSize().width}:${orientation()}`;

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
  // Anything that changed before the first listener came is noticed once the next frame is drawn: read
  // now, right after React has put a new screen in the page, the width would have the browser lay that
  // screen out here, and again once the effects after this one have changed it, before it is painted.
  const cancelCheck = afterNextFrame(() => {
    forgetWindowSize();
    const now = readWidthAndOrientation();
    if (now === kept) return;
    kept = now;
    onChange();
  });
  window.addEventListener('resize', handler);
  window.screen?.orientation?.addEventListener?.('change', handler);
  return () => {
    cancelCheck();
    window.removeEventListener('resize', handler);
    window.screen?.orientation?.removeEventListener?.('change', handler);
    listeners--;
    if (listeners === 0) kept = null;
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
