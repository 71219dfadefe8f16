import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

/**
 * The page's lifecycle as app states: the page being hidden (another tab, the home screen, the page
 * going into the back-forward cache) is "paused"; the page visible again, or restored from the
 * back-forward cache, is "resumed". A page opened in the background counts as paused from the start, so
 * its first showing is a resume; a page loaded in sight starts resumed.
 */
export function createWebLifecycle(win: Window = window): LifecyclePort {
  const doc = win.document;
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let paused = doc.visibilityState !== 'visible';

  const tell = (state: AppLifecycleState) => {
    for (const listener of [...listeners]) listener(state);
  };
  const pause = () => {
    if (paused) return;
    paused = true;
    tell('paused');
  };
  const resume = () => {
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
    get current() {
      return paused ? 'paused' : 'resumed';
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
