import { createContext, useCallback, useContext, useRef, useState } from 'react';
import { type ConnectivityPort, isNetworkFailure } from '@/platform/connectivity/ConnectivityPort';

/** Told by a tile whose thumbnail could not be loaded. */
export const ThumbnailFailedContext = createContext<() => void>(() => {});

export function useThumbnailFailed(): () => void {
  return useContext(ThumbnailFailedContext);
}

/**
 * Tells a thumbnail that is missing from one that cannot be fetched: when a thumbnail fails, the network
 * is checked once; unreachable, the grid gives way to one message (its tiles would all break), and
 * "Try again" draws the grid anew. A failure with the network up stays the tile's own error icon.
 */
export function useThumbnailsOffline(connectivity: ConnectivityPort) {
  const [offline, setOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const checking = useRef(false);
  const onThumbnailFailed = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    connectivity
      .lookUpHost()
      .then(
        () => {},
        (error: unknown) => {
          if (isNetworkFailure(error)) setOffline(true);
        },
      )
      .finally(() => {
        checking.current = false;
      });
  }, [connectivity]);
  const retry = useCallback(() => {
    setOffline(false);
    setAttempt((count) => count + 1);
  }, []);
  return { offline, attempt, onThumbnailFailed, retry };
}
