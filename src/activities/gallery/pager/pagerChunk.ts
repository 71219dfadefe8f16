import { lazyChunk } from '@/core/lazyChunk';

/** The full-screen pager with its zoom, crop and wallpaper screens, fetched when a photo is first opened. */
export const pagerChunk = lazyChunk('pager', () =>
  import('./PhotoPageView').then((module) => module.PhotoPageView),
);
