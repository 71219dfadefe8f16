import { lazyChunk } from '@/core/lazyChunk';

/** The overflow menu, fetched when the page is idle or when it is first opened. */
export const overflowMenuChunk = lazyChunk('overflow menu', () =>
  import('./OverflowMenu').then((module) => module.OverflowMenu),
);
