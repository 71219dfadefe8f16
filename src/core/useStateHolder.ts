import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** Reads a state holder's current state and re-renders when it publishes a new one. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useCallback(() => holder.getState(), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
