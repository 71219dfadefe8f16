import { TimeoutError } from '@/core/time';
import {
  ConnectionError,
  type ConnectivityKind,
  type ConnectivityPort,
  type ReachableAddress,
} from './ConnectivityPort';

/** The part of `navigator.connection` (Network Information) that some browsers offer. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface NavigatorLike {
  readonly onLine: boolean;
  readonly connection?: NetworkInformationLike;
}

export interface WebConnectivityOptions {
  /** The address probed; empty means the page's own origin (the app's own base address). */
  readonly reachabilityUrl: string;
  /** How long a probe may take before it counts as a dead network. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  readonly window?: EventTarget;
  readonly navigator?: NavigatorLike;
  /** The page's own address, for resolving the default probe address. */
  readonly pageUrl?: string;
  readonly baseUrl?: string;
}

const defaultTimeoutMs = 5000;

/**
 * Connectivity in a browser: the `online` / `offline` events and, where the browser has it, the change
 * event of `navigator.connection`; the reachability check is a small request that bypasses every cache.
 */
export function createWebConnectivity(options: WebConnectivityOptions): ConnectivityPort {
  const target = options.window ?? globalThis;
  const nav = options.navigator ?? (globalThis.navigator as unknown as NavigatorLike | undefined);
  const fetchFn = options.fetch ?? globalThis.fetch.bind(globalThis);
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;

  const currentKind = (): ConnectivityKind =>
    nav?.onLine === false ? 'none' : mediumKind(nav?.connection?.type);

  return {
    onConnectivityChanged(listener) {
      const tell = () => listener(currentKind());
      target.addEventListener('online', tell);
      target.addEventListener('offline', tell);
      nav?.connection?.addEventListener('change', tell);
      return () => {
        target.removeEventListener('online', tell);
        target.removeEventListener('offline', tell);
        nav?.connection?.removeEventListener('change', tell);
      };
    },

    async lookUpHost(): Promise<readonly ReachableAddress[]> {
      const address = probeAddress(options);
      const aborter = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        aborter.abort();
      }, timeoutMs);
      try {
        await fetchFn(address.url, {
          method: 'HEAD',
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
          // Another origin answers opaquely: reaching it at all is what counts.
          mode: address.sameOrigin ? 'same-origin' : 'no-cors',
          signal: aborter.signal,
        });
        return [{ rawAddress: address.url }];
      } catch (error) {
        if (timedOut) throw new TimeoutError(`Reachability probe did not answer within ${timeoutMs} ms`);
        // fetch rejects with a TypeError exactly when the request could not be made over the network.
        if (error instanceof TypeError)
          throw new ConnectionError(`Reachability probe failed: ${error.message}`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * Browsers that do not say which medium they use (most of them) are taken to be on a phone's usual one:
 * an `online` event there means the device has a network again.
 */
function mediumKind(type: string | undefined): ConnectivityKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'other':
      return 'other';
    default:
      return 'wifi';
  }
}

function probeAddress(options: WebConnectivityOptions): { url: string; sameOrigin: boolean } {
  const page = new URL(options.pageUrl ?? globalThis.location.href);
  const configured = options.reachabilityUrl.trim();
  const url = new URL(configured === '' ? (options.baseUrl ?? '/') : configured, page);
  const sameOrigin = url.origin === page.origin;
  // A fresh address each time, so nothing between here and the server (a service worker, say) can answer
  // from what it kept.
  if (sameOrigin) url.searchParams.set('reachability', String(Date.now()));
  return { url: url.href, sameOrigin };
}
