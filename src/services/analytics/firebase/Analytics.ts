import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { NavigationListener } from '@/kernel/navigation/NavigationController';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';

const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The Firebase Analytics facade, registered as a navigation listener once Firebase is up. It logs no
 * event of its own: the client's existence lets the SDK collect its automatic usage data. It never
 * takes a navigation over.
 */
export class Analytics implements NavigationListener {
  private _isEnabled = true;

  constructor(
    readonly firebaseAnalytics: unknown,
    preferences: PreferencesPort,
  ) {
    this._isEnabled = readSwitch(preferences);
  }

  /** The stored switch; nothing in this app consults it yet. */
  get isEnabled(): boolean {
    return this._isEnabled;
  }

  async onNavigate(_target: BaseActivityModel, _continuation: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}
}

/** The stored boolean; absent, of another type or unreadable means on. */
function readSwitch(preferences: PreferencesPort): boolean {
  try {
    const stored: unknown = preferences.getBool(analyticsEnabledKey);
    return typeof stored === 'boolean' ? stored : true;
  } catch {
    return true;
  }
}
