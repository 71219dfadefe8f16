import type { AppPlugin } from '@capacitor/app';
import { listen } from '@/platform/capacitor/listen';
import { pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

export type AppLifecycleApi = Pick<AppPlugin, 'addListener'>;

/**
 * The activity's lifecycle as app states, from the app plugin's events: "pause" (the activity lost the
 * foreground, a dialog or another app came over it) is inactive; the app state turning inactive (the
 * activity is no longer visible: home screen, another app, a full-screen ad) is paused; "resume" and the
 * app state turning active again are one resumed. Each change is told once; the app is running when
 * this is created, so only a resume after a pause counts.
 */
export function createCapacitorLifecycle(app: AppLifecycleApi, log: LogPort): LifecyclePort {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let current: AppLifecycleState = 'resumed';

  const tell = (state: AppLifecycleState) => {
    if (state === current) return;
    // A stop without the pause before it still passes through inactive, as the platform does.
    if (state === 'paused' && current === 'resumed') tell('inactive');
    current = state;
    for (const listener of [...listeners]) listener(state);
  };
  const failed = (error: unknown) =>
    log.debug(`Lifecycle events are not available: ${pluginErrorMessage(error)}`);

  listen(() => app.addListener('pause', () => tell('inactive')), failed);
  listen(() => app.addListener('resume', () => tell('resumed')), failed);
  listen(
    () => app.addListener('appStateChange', ({ isActive }) => tell(isActive ? 'resumed' : 'paused')),
    failed,
  );

  return {
    get current() {
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
