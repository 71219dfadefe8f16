/**
 * Opens web addresses outside the app: in a new browsing context on the web, in the system's browser or
 * store app on a phone. Never inside the app's own view.
 */
export interface ExternalUrlPort {
  /**
   * Opens `address`; fails with "Could not launch " + the address when it is not one the app may open.
   * Callers on a tap do not catch the failure: it is meant to reach the app's handler of uncaught errors.
   */
  launchExternalUrl(address: string): Promise<void>;
}

export class CouldNotLaunchError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'CouldNotLaunchError';
  }
}

/**
 * The address as a URL when it is an absolute `http:` or `https:` one (with the two slashes and a host);
 * null for anything else: script and data addresses, relative paths, blank text.
 */
export function launchableUrl(address: string): URL | null {
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}
