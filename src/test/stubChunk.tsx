import type { LazyChunk } from '@/core/lazyChunk';

export interface StubChunk<P extends object> extends LazyChunk<P> {
  /** The times the chunk was asked for ahead of time. */
  readonly preloads: number;
}

/**
 * Stands in for a screen's chunk in a test of the screen that opens it: drawn at once as a labelled
 * region, nothing fetched, and the requests to fetch it ahead counted.
 */
export function stubChunk<P extends object>(name: string): StubChunk<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: one component per stub, made once
  const Component = () => <section aria-label={`${name} chunk`} />;
  const chunk = {
    preloads: 0,
    Component,
    preload: () => {
      chunk.preloads++;
      return Promise.resolve();
    },
    isLoaded: () => true,
    loaded: () => Component,
  };
  return chunk;
}
