import type { SearchResult } from '@/ui/search/SearchResult';

/** The search of one screen: nothing typed, results (possibly still loading), or a failure. */
export type SearchQueryState =
  | {
      readonly kind: 'searchQueryEmpty';
      readonly results: readonly SearchResult[];
      readonly isLoading: false;
    }
  | {
      readonly kind: 'searchResultsUpdated';
      readonly results: readonly SearchResult[];
      readonly isLoading: boolean;
    }
  | { readonly kind: 'searchError'; readonly results: readonly SearchResult[]; readonly isLoading: false };

export const SearchQueryEmpty: SearchQueryState = { kind: 'searchQueryEmpty', results: [], isLoading: false };
export const SearchError: SearchQueryState = { kind: 'searchError', results: [], isLoading: false };

export function searchResultsUpdated(results: readonly SearchResult[], isLoading: boolean): SearchQueryState {
  return { kind: 'searchResultsUpdated', results, isLoading };
}

/** Whether the screen shows its results panel instead of its own content. */
export function showsResultsPanel(state: SearchQueryState): boolean {
  return state.kind === 'searchResultsUpdated' || state.kind === 'searchError';
}
