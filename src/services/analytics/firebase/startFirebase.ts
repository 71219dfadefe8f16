import type { FirebaseOptions } from 'firebase/app';
import type { AppModel } from '@/kernel/config/AppModel';
import type { PreferencesPort } from '@/platform/preferences/PreferencesPort';
import { Analytics } from './Analytics';

export type FirebaseSdkStarter = (options: FirebaseOptions) => Promise<unknown>;

const loadAndStartSdk: FirebaseSdkStarter = async (options) =>
  (await import('@/platform/analytics/firebaseSdk')).startFirebaseAnalyticsSdk(options);

/**
 * The Firebase web options from their JSON text. The text itself never goes into an error: it holds
 * the project's keys.
 */
export function parseFirebaseOptions(text: string): FirebaseOptions {
  if (text.trim() === '') throw new Error('Firebase options are not configured');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('Firebase options are not valid JSON');
  }
  const required = ['apiKey', 'appId', 'projectId'] as const;
  const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  if (!isRecord || required.some((key) => typeof (parsed as Record<string, unknown>)[key] !== 'string')) {
    throw new Error('Firebase options need apiKey, appId and projectId');
  }
  return parsed as FirebaseOptions;
}

/**
 * Starts Firebase and resolves with the analytics facade; rejects when no options are configured or
 * the SDK cannot start here (an unsupported browser, say).
 */
export async function startFirebaseAnalytics(
  appModel: AppModel,
  preferences: PreferencesPort,
  startSdk: FirebaseSdkStarter = loadAndStartSdk,
): Promise<Analytics> {
  const options = parseFirebaseOptions(appModel.firebaseOptions);
  const client = await startSdk(options);
  return new Analytics(client, preferences);
}
