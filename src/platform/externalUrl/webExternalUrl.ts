import { CouldNotLaunchError, type ExternalUrlPort, launchableUrl } from './ExternalUrlPort';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens addresses in a new browsing context that can neither reach back into the app (`noopener`) nor
 * learn where it came from (`noreferrer`).
 */
export function createWebExternalUrl(
  openWindow: OpenWindow = (url, target, features) => globalThis.open(url, target, features),
): ExternalUrlPort {
  return {
    async launchExternalUrl(address) {
      const url = launchableUrl(address);
      if (url === null) throw new CouldNotLaunchError(address);
      // With `noopener` the browser hands back no window, so a blocked popup cannot be told from an
      // opened one: the open call itself is what we can check.
      try {
        openWindow(url.href, '_blank', 'noopener,noreferrer');
      } catch {
        throw new CouldNotLaunchError(address);
      }
    },
  };
}
