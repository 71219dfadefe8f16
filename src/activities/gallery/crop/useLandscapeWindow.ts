import { useSyncExternalStore } from 'react';

const isLandscape = () => window.innerWidth > window.innerHeight;

// Read when the window changes shape, not at each render: reading the window's size makes the browser
// bring style and layout up to date at once, in the middle of whatever render asked.
let landscape: boolean | null = null;
let watchers = 0;

function subscribe(onChange: () => void): () => void {
  const update = () => {
    landscape = isLandscape();
    onChange();
  };
  // The first watcher looks again: the window may have turned since the render read it.
  if (watchers++ === 0) landscape = null;
  window.addEventListener('resize', update);
  return () => {
    window.removeEventListener('resize', update);
    // Unwatched, the window may turn unseen: the next reader looks again.
    if (--watchers === 0) landscape = null;
  };
}

function readLandscape(): boolean {
  landscape ??= isLandscape();
  return landscape;
}

/** Whether the window is wider than it is high: a phone held sideways, say. */
export function useLandscapeWindow(): boolean {
  return useSyncExternalStore(subscribe, readLandscape, () => false);
}
