import { whenIdle } from '@/core/whenIdle';
import type { LogPort } from '@/platform/log/LogPort';

/**
 * Registers the service worker once the page has loaded and is idle, so it competes with nothing of
 * the first screen. Its client library is loaded only then. A new version, once installed, waits for the next
 * start of the app; the running one is never swapped in the middle of a session.
 */
export function registerServiceWorker(log: LogPort, scriptUrl = '/sw.js'): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = async () => {
    try {
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(scriptUrl, { scope: '/' });
      workbox.addEventListener('waiting', () =>
        log.developer('A new version of the app is ready; it starts the next time the app is opened.'),
      );
      await workbox.register({ immediate: true });
    } catch (error) {
      log.developer('The service worker could not be registered', error);
    }
  };
  // After the load, and once the page is idle: the first screen may still be drawing when the load ends.
  whenIdle(() => void register(), 5000);
}
