import { useEffect, useState } from 'react';
import type { StateHolder } from './StateHolder';

type OwnedHolder = Pick<StateHolder<unknown>, 'close' | 'isClosed'>;

interface Owned<H> {
  readonly holder: H;
  readonly deps: readonly unknown[];
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Creates a state holder with the component and closes it when the component goes, or when a value of
 * `deps` changes, which makes a new holder for the new values. Read its states with `useStateHolder`.
 *
 * React's strict mode unmounts and mounts a component once more in development: that trial unmount
 * closes the holder, and the mount after it finds the holder closed and makes a fresh one, so a holder
 * is never used after its close.
 */
export function useOwnedStateHolder<H extends OwnedHolder>(
  create: () => H,
  deps: readonly unknown[] = [],
): H {
  const [owned, setOwned] = useState<Owned<H>>(() => ({ holder: create(), deps }));
  let current = owned;
  if (!sameDeps(owned.deps, deps)) {
    // New values: the holder for them is made during this render, and the old one closes with its effect.
    current = { holder: create(), deps };
    setOwned(current);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: a holder is made anew only when the current one is gone
  useEffect(() => {
    if (current.holder.isClosed()) {
      setOwned({ holder: create(), deps });
      return;
    }
    return () => current.holder.close();
  }, [current]);
  return current.holder;
}
