import type { AppPlugin } from '@capacitor/app';
import { FakeListeners } from './fakeListeners';

export type AppApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * The app plugin's events as the Android activity sends them: leaving the app fires "pause" (onPause),
 * then the app state inactive (onStop); coming back fires the app state active, then "resume" (only
 * after an earlier pause). The back key fires "backButton" with whether the web view can go back.
 */
export class FakeAppPlugin implements AppApi {
  readonly events = new FakeListeners();
  minimized = 0;
  private _pausedEver = false;

  // Every overload of the plugin is served by the one event registry.
  readonly addListener = ((eventName: string, listenerFunc: (...args: never[]) => void) =>
    this.events.addListener(eventName, listenerFunc)) as AppApi['addListener'];

  async minimizeApp(): Promise<void> {
    this.minimized++;
  }

  /** Another app comes over this one (onPause, then onStop). */
  leaveApp(): void {
    this.coverWithDialog();
    this.events.emit('appStateChange', { isActive: false });
  }

  /** A system dialog comes over the activity (onPause only). */
  coverWithDialog(): void {
    this._pausedEver = true;
    this.events.emit('pause');
  }

  /** The activity is in front again (onResume). */
  returnToApp(): void {
    this.events.emit('appStateChange', { isActive: true });
    if (this._pausedEver) this.events.emit('resume');
  }

  pressBack(canGoBack: boolean): void {
    this.events.emit('backButton', { canGoBack });
  }
}
