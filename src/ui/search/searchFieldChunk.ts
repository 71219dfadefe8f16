import { lazyChunk } from '@/core/lazyChunk';

/** The search field, not part of the first screen: fetched when the page is idle or the bar first opens. */
export const searchFieldChunk = lazyChunk('search field', () =>
  import('@/ui/search/SearchTextField').then((module) => module.SearchTextField),
);
