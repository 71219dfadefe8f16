import { startTransition, useEffect, useRef, useState } from 'react';
import type { LazyChunk } from '@/core/lazyChunk';
import { whenIdle } from '@/core/whenIdle';

/**
 * Whether `chunk` has arrived. Until it has, and while `fetchWhenIdle` holds, it is fetched once the
 * page is idle; `beforeArrival` runs just before the part is drawn again with it.
 */
export function useChunkArrival<P extends object>(
  chunk: LazyChunk<P>,
  { fetchWhenIdle = true, beforeArrival }: { fetchWhenIdle?: boolean; beforeArrival?: () => void } = {},
): boolean {
  const [arrived, setArrived] = useState(() => chunk.isLoaded());
  // The latest callback, read when the chunk arrives: a new one each render does not restart the wait.
  const latestBeforeArrival = useRef(beforeArrival);
  latestBeforeArrival.current = beforeArrival;
  useEffect(() => {
    if (arrived || !fetchWhenIdle) return;
    let live = true;
    const cancel = whenIdle(() => {
      void chunk.preload().then(() => {
        if (!live || !chunk.isLoaded()) return;
        latestBeforeArrival.current?.();
        // Drawn again as a transition: the part's new drawing takes turns with the browser (taps,
        // frames) instead of holding the page in one long task while the user looks at the screen.
        startTransition(() => setArrived(true));
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [chunk, arrived, fetchWhenIdle]);
  return arrived;
}
