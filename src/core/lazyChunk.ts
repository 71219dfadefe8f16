import { type ComponentType, createElement, use } from 'react';

/**
 * A component kept in a chunk of its own, fetched the first time it is drawn or asked for ahead of
 * time with `preload`, so the first screen does not carry screens the user may never open.
 *
 * Drawing it before the chunk has arrived suspends (the nearest Suspense shows its fallback). A fetch
 * that fails for a draw is thrown to the nearest error boundary as a `ChunkLoadError`, whose `retry`
 * lets the next draw fetch again (React's own `lazy` keeps a failure for good); a failed fetch ahead of
 * time is not the user's concern and the next draw simply fetches again.
 */
export interface LazyChunk<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts fetching the chunk; settles once it has arrived or failed, and never rejects. */
  preload(): Promise<void>;
  /** Whether the chunk has arrived, so a draw now shows it without a loading frame. */
  isLoaded(): boolean;
  /** The chunk's component once it has arrived, for a part that wraps it rather than drawing it. */
  loaded(): ComponentType<P> | null;
}

/** A chunk that could not be fetched; any other error of a lazily drawn part is not one. */
export class ChunkLoadError extends Error {
  constructor(
    readonly chunk: string,
    override readonly cause: unknown,
    /** Lets the next draw of the part fetch its chunk again. */
    readonly retry: () => void,
  ) {
    super(
      `The ${chunk} chunk could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'ChunkLoadError';
  }
}

type FetchOrigin = 'draw' | 'preload';

interface Fetch<P> {
  readonly promise: Promise<ComponentType<P>>;
  readonly origin: FetchOrigin;
  failed: boolean;
}

export function lazyChunk<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyChunk<P> {
  let loaded: ComponentType<P> | null = null;
  let current: Fetch<P> | null = null;
  const forget = (fetch: Fetch<P>) => {
    if (current === fetch) current = null;
  };
  const start = (origin: FetchOrigin): Fetch<P> => {
    const fetch: Fetch<P> = {
      origin,
      failed: false,
      promise: load().then(
        (component) => {
          loaded = component;
          // Marked the way React reads a settled promise, so a draw from now on does not suspend.
          Object.assign(fetch.promise, { status: 'fulfilled', value: component });
          return component;
        },
        (error: unknown) => {
          fetch.failed = true;
          throw new ChunkLoadError(name, error, () => forget(fetch));
        },
      ),
    };
    current = fetch;
    return fetch;
  };

  // Made once per chunk, at module level where the chunk is declared, so its identity is stable.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per chunk, never per render
  function ChunkComponent(props: P) {
    // Always through use(), also once the chunk has arrived: a draw that suspended and is tried again
    // has to call it again.
    const reusable = current !== null && !(current.failed && current.origin === 'preload');
    const fetch = reusable && current !== null ? current : start('draw');
    return createElement(use(fetch.promise), props);
  }
  ChunkComponent.displayName = `LazyChunk(${name})`;

  return {
    Component: ChunkComponent,
    preload: () => {
      const fetch = current === null || current.failed ? start('preload') : current;
      return fetch.promise.then(
        () => undefined,
        () => undefined,
      );
    },
    isLoaded: () => loaded !== null,
    loaded: () => loaded,
  };
}
