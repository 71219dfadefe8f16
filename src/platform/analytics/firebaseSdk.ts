import {
  type Analytics,
  getAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
} from 'firebase/analytics';
import { type FirebaseOptions, initializeApp } from 'firebase/app';

let started: Promise<Analytics> | null = null;

/**
 * Starts the default Firebase app and its Analytics client, once per page. Kept in a module of its own,
 * loaded on demand, so the SDK costs the first screen nothing.
 */
export function startFirebaseAnalyticsSdk(options: FirebaseOptions): Promise<Analytics> {
  started ??= (async () => {
    if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    // Started only once the user has allowed analytics.
    setConsent({ analytics_storage: 'granted', ad_storage: 'denied' });
    return getAnalytics(initializeApp(options));
  })();
  started.catch(() => {
    started = null;
  });
  return started;
}

export function logFirebaseEvent(client: Analytics, name: string, parameters: Record<string, string>): void {
  logEvent(client, name, parameters);
}

/** Collection and the analytics storage consent follow the user's answer. */
export function setFirebaseCollection(client: Analytics, enabled: boolean): void {
  setConsent({ analytics_storage: enabled ? 'granted' : 'denied' });
  setAnalyticsCollectionEnabled(client, enabled);
}
