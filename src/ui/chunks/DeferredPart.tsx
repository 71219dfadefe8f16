import { useEffect, useRef, useState } from 'react';
import type { LazyChunk } from '@/core/lazyChunk';
import { useAppServices } from '@/kernel/AppServices';
import { ChunkBoundary } from './ChunkBoundary';
import { useChunkArrival } from './useChunkArrival';

export interface DeferredPartProps<P extends object> {
  readonly chunk: LazyChunk<P>;
  /** Whether the part is needed now (the bar opened, the menu asked for). */
  readonly wanted: boolean;
  /** Names the part in the log line of a failed fetch. */
  readonly what: string;
  readonly props: P;
  /**
   * Whether it is made ready before it is wanted (fetched when idle, drawn once it has arrived); false
   * where this screen cannot want it, so the idle page does no work for it. True unless given.
   */
  readonly ahead?: boolean;
}

/**
 * A part of a screen that comes in a chunk of its own and is not on the first screen: drawn once it is
 * wanted, or as soon as its chunk has arrived (fetched when the page is idle), so by the time the user
 * asks for it, it is usually there already. Until then it draws nothing; a failed fetch draws nothing
 * either and is fetched again the next time the part is wanted.
 */
export function DeferredPart<P extends object>({
  chunk,
  wanted,
  what,
  props,
  ahead = true,
}: DeferredPartProps<P>) {
  const { log } = useAppServices();
  const [wantedOnce, setWantedOnce] = useState(wanted);
  useEffect(() => {
    if (wanted) setWantedOnce(true);
  }, [wanted]);
  // Once wanted, the draw itself fetches the chunk.
  const arrived = useChunkArrival(chunk, { fetchWhenIdle: ahead && !wantedOnce });
  const drawn = wanted || wantedOnce || (ahead && arrived);

  if (!drawn) return null;
  return (
    <ChunkBoundary
      log={log}
      what={what}
      loading={null}
      failed={(retry) => <RetryWhenWanted wanted={wanted} retry={retry} />}
    >
      <chunk.Component {...props} />
    </ChunkBoundary>
  );
}

/** After a failed fetch: nothing on screen, and a new fetch the next time the part is wanted. */
function RetryWhenWanted({ wanted, retry }: { wanted: boolean; retry: () => void }) {
  const wasWanted = useRef(wanted);
  useEffect(() => {
    if (wanted && !wasWanted.current) retry();
    wasWanted.current = wanted;
  }, [wanted, retry]);
  return null;
}
