import type { SearchResult } from '@/ui/search/SearchResult';

/** A source of search results. */
export interface SearchRepository {
  /**
   * Answers the query, exactly as typed, with the results in rank order; an empty query gives an empty
   * list. Rejects when the source fails; the caller shows that as a search error.
   */
  search(query: string): Promise<readonly SearchResult[]>;
}
