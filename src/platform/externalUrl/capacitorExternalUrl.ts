import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { CouldNotLaunchError, type ExternalUrlPort, launchableUrl } from './ExternalUrlPort';

export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>;

/** A store address ("market://details?id=…"): its three pages, with a plain query and nothing else. */
const storeAddress = /^market:\/\/(details|search|dev)\?[A-Za-z0-9._~%=&+:-]+$/i;

/**
 * Opens addresses in the system: the browser for web pages, the store app for store pages (the Play
 * store's own web addresses open in the store app where it is installed). Besides web addresses, only
 * store addresses are allowed, since the store app exists on Android.
 */
export function createCapacitorExternalUrl(launcher: AppLauncherApi): ExternalUrlPort {
  return {
    async launchExternalUrl(address) {
      const url = launchableUrl(address)?.href ?? (storeAddress.test(address) ? address : null);
      if (url === null) throw new CouldNotLaunchError(address);
      let completed: boolean;
      try {
        ({ completed } = await launcher.openUrl({ url }));
      } catch {
        throw new CouldNotLaunchError(address);
      }
      // No app on the device takes the address.
      if (!completed) throw new CouldNotLaunchError(address);
    },
  };
}
