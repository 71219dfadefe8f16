import { lazyChunk } from '@/core/lazyChunk';

/** The About screen, fetched when it is first opened. */
export const aboutScreenChunk = lazyChunk('about', () =>
  import('./AboutActivityWidget').then((module) => module.AboutActivityWidget),
);
