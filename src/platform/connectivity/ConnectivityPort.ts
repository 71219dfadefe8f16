import { TimeoutError } from '@/core/time';

/** The medium the device is connected through, as a connectivity-change event reports it. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/** One answer of a reachability check: an address the well-known host was reached at. */
export interface ReachableAddress {
  readonly rawAddress: string;
}

export interface ConnectivityPort {
  /** Calls `listener` on every change of connectivity; returns the function that stops it. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Tries to reach a fixed, well-known host, never answered from a cache. Resolves with the addresses it
   * was reached at; rejects with a {@link ConnectionError} or a {@link TimeoutError} when the network
   * does not get there.
   */
  lookUpHost(): Promise<readonly ReachableAddress[]>;
}

/** The network could not be reached: no connection, refused, reset, or the name did not resolve. */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
}

/** Whether an error means the network was unreachable (as opposed to a fault of the app or the data). */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof ConnectionError) return true;
  // What the browser's own network calls reject with on a dead line or an expired time limit.
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (error.name === 'NetworkError' || error.name === 'TimeoutError')
  );
}
