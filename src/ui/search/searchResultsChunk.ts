import { lazyChunk } from '@/core/lazyChunk';

/** The search results list, not part of the first screen: fetched when the page is idle or first needed. */
export const searchResultsChunk = lazyChunk('search results', () =>
  import('@/ui/search/SearchResultsPanel').then((module) => module.SearchResultsPanel),
);
