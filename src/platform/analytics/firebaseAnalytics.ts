import type { FirebaseOptions } from 'firebase/app';
import type { AnalyticsPort } from './AnalyticsPort';

type FirebaseSdk = typeof import('./firebaseSdk');

const loadSdk = (): Promise<FirebaseSdk> => import('./firebaseSdk');

/**
 * Firebase Analytics in the browser, for a build configured with Firebase options. The SDK is fetched
 * when analytics starts, which is only once the user has allowed it.
 */
export function createFirebaseAnalytics(
  options: FirebaseOptions,
  load: () => Promise<FirebaseSdk> = loadSdk,
): AnalyticsPort {
  let running: {
    sdk: FirebaseSdk;
    client: Awaited<ReturnType<FirebaseSdk['startFirebaseAnalyticsSdk']>>;
  } | null = null;
  return {
    async start() {
      const sdk = await load();
      running = { sdk, client: await sdk.startFirebaseAnalyticsSdk(options) };
    },
    logEvent(name, parameters) {
      running?.sdk.logFirebaseEvent(running.client, name, { ...parameters });
    },
    setCollectionEnabled(enabled) {
      running?.sdk.setFirebaseCollection(running.client, enabled);
    },
  };
}
