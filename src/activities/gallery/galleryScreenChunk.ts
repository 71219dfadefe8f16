import { lazyChunk } from '@/core/lazyChunk';

/** The gallery screen (grid, pull to refresh, paging), fetched when a gallery is first opened. */
export const galleryScreenChunk = lazyChunk('gallery', () =>
  import('./GalleryActivityWidget').then((module) => module.GalleryActivityWidget),
);
