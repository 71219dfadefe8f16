import { pluginErrorMessage } from '@/platform/capacitor/pluginError';
import type { LogPort } from '@/platform/log/LogPort';
import type { AnalyticsPort } from './AnalyticsPort';

/** The app's own Capacitor plugin over the Flurry SDK ("FlurryAnalytics", registered by MainActivity). */
export interface FlurryAnalyticsPlugin {
  /** Builds the agent with the key and makes the set-up calls in order (location off, background sessions off, data-sale opt-out, user id, version name). */
  start(options: { apiKey: string; userId: string; versionName: string }): Promise<void>;
  logEvent(options: { name: string; params: { [key: string]: string } }): Promise<void>;
}

/** Flurry in the Android app. Its answers are ignored: analytics never fails the app. */
export function createFlurryPluginAnalytics(plugin: FlurryAnalyticsPlugin, log: LogPort): AnalyticsPort {
  let collecting = true;
  return {
    async start(setup) {
      await plugin.start({ apiKey: setup.apiKey, userId: setup.userId, versionName: setup.versionName });
    },
    logEvent(name, parameters) {
      if (!collecting) return;
      plugin
        .logEvent({ name, params: { ...parameters } })
        .catch((error: unknown) => log.debug(`Flurry logEvent ${name}: ${pluginErrorMessage(error)}`));
    },
    setCollectionEnabled(enabled) {
      // The plugin has no switch of its own: a withdrawn consent sends nothing more.
      collecting = enabled;
    },
  };
}
