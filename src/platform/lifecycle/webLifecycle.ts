import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

/**
 * The page's lifecycle as app states: the page being hidden (another tab, the home screen, the page
 * going into the back-forward cache) is "paused"; the page visible again, or restored from the
 * back-forward cache, is "resumed". The first load is not a resume, and a page opened in the background
 * is only resumed after it has been seen once and hidden again.
 */
export function createWebLifecycle(win: Window = window): LifecyclePort {
  const doc = win.document;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let everVisible = doc.visibilityState === 'visible';
  let paused = false;

  const tell = (state: AppLifecycleState) => {
    for (const listener of [...listeners]) listener(state);
  };
  const pause = () => {
    if (!everVisible || paused) return;
    paused = true;
    tell('paused');
  };
  const resume = () => {
    if (!everVisible) {
      // The first time the page is seen belongs to its load.
      everVisible = true;
      return;
    }
    if (!paused) return;
    paused = false;
    tell('resumed');
  };

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') pause();
    else resume();
  });
  win.addEventListener('pagehide', (event) => {
    if (event.persisted) pause();
  });
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) resume();
  });

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
