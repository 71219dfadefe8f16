import { getAnalytics, isSupported } from 'firebase/analytics';
import { type FirebaseOptions, initializeApp } from 'firebase/app';

/**
 * Starts the default Firebase app and its Analytics client. Kept in a module of its own, loaded on
 * demand, so the SDK costs the first screen nothing.
 */
export async function startFirebaseAnalyticsSdk(options: FirebaseOptions): Promise<unknown> {
  if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
  return getAnalytics(initializeApp(options));
}
