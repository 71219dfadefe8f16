import { whenIdle } from '@/core/whenIdle';
import type { LogPort } from '@/platform/log/LogPort';
import { keepResourceRecord, storableShownFiles } from './shownBeforeControl';

/**
 * Registers the service worker once the page has loaded and is idle, so it competes with nothing of
 * the first screen. Its client library is loaded only then. A new version, once installed, waits for the next
 * start of the app; the running one is never swapped in the middle of a session.
 *
 * When the first install takes the page, the worker is handed what the page has shown so far, so the
 * first visit's pictures are there offline too. A failed install is logged; the browser drops a worker
 * that never installed, so the next start's registration tries again.
 */
export function registerServiceWorker(log: LogPort, scriptUrl = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  keepResourceRecord();
  const register = async () => {
    try {
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(scriptUrl, { scope: '/' });
      let activated = false;
      workbox.addEventListener('activated', () => {
        activated = true;
      });
      workbox.addEventListener('redundant', () => {
        if (!activated)
          log.developer('The service worker could not be installed; it is tried again at the next start.');
      });
      workbox.addEventListener('waiting', () =>
        log.developer('A new version of the app is ready; it starts the next time the app is opened.'),
      );
      workbox.addEventListener('controlling', () => {
        const shown = storableShownFiles(performance.getEntriesByType('resource'), window.location.origin);
        if (shown.length > 0)
          workbox
            .messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: shown } })
            .catch((error) =>
              log.developer('The service worker could not store the files shown before it started', error),
            );
      });
      await workbox.register({ immediate: true });
    } catch (error) {
      log.developer('The service worker could not be registered', error);
    }
  };
  // After the load, and once the page is idle: the first screen may still be drawing when the load ends.
  whenIdle(() => void register(), 5000);
}
