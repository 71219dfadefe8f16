import { useEffect, useState } from 'react';
import type { StateHolder } from '@/core/StateHolder';

/**
 * Creates a state holder on first render and closes it when the owning component goes away. The close
 * waits one task, so the mount–unmount–mount that React's strict mode performs does not close a holder
 * that is still in use.
 */
export function useOwnedStateHolder<H extends Pick<StateHolder<never>, 'close'>>(create: () => H): H {
  const [owned] = useState(() => ({
    holder: create(),
    pendingClose: null as ReturnType<typeof setTimeout> | null,
  }));
  useEffect(() => {
    if (owned.pendingClose !== null) clearTimeout(owned.pendingClose);
    owned.pendingClose = null;
    return () => {
      owned.pendingClose = setTimeout(() => owned.holder.close(), 0);
    };
  }, [owned]);
  return owned.holder;
}
