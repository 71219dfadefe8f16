import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** Reads a state holder's current state and re-renders when it publishes a new one. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useCallback(() => holder.getState(), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Reads one value derived from a state holder's state (a flag, a count: compared with `Object.is`) and
 * re-renders only when that value changes, not on every state the holder publishes. `select` should be
 * a function defined once (at module level), so each render does not subscribe anew.
 */
export function useStateHolderSelection<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useCallback(() => select(holder.getState()), [holder, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * As {@link useStateHolderSelection}, but told of a new state a moment later (after the work already
 * queued behind the publish): a holder that publishes a passing state and its successor within one task
 * (a search showing "loading" and then its results in the key's own task) is drawn once, in its latest
 * state, rather than once per state. A state that stays is drawn as soon as the task's other work is done.
 */
export function useSettledSelection<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let live = true;
      const stop = holder.subscribe(() => {
        queueMicrotask(() => {
          if (live) onChange();
        });
      });
      return () => {
        live = false;
        stop();
      };
    },
    [holder],
  );
  const getSnapshot = useCallback(() => select(holder.getState()), [holder, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
