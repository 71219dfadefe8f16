import { valueEquals } from '@/core/equality';
import { StateHolder } from '@/core/StateHolder';
import type { LogPort } from '@/platform/log/LogPort';
import {
  SearchError,
  SearchQueryEmpty,
  type SearchQueryState,
  searchResultsUpdated,
} from '@/ui/search/SearchQueryState';
import type { SearchRepository } from '@/ui/search/SearchRepository';
import type { SearchResult } from '@/ui/search/SearchResult';

/** Runs every change of a screen's search text against a repository and publishes what to show. */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  private _generation = 0;

  constructor(private readonly _log?: LogPort) {
    super(SearchQueryEmpty);
  }

  /** The results of the last search that finished; kept while the text is empty. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this._generation++;
      this.emit(SearchQueryEmpty);
      return;
    }
    // A blank typed after a word changes nothing: the results of the word stay on screen.
    const last = query.length >= 2 ? query.slice(-1) : '';
    if (last === ' ') return;
    const generation = ++this._generation;
    try {
      this.emit(searchResultsUpdated(this._lastResults, true));
      const results = await repository.search(query);
      // A repository that answers late must not put an older query's results over a newer one's.
      if (generation !== this._generation) return;
      // The same results as before stay the same list: what shows them need not be drawn again.
      const kept = valueEquals(results, this._lastResults) ? this._lastResults : results;
      this.emit(searchResultsUpdated(kept, false));
      this._lastResults = kept;
    } catch (error) {
      if (generation !== this._generation) return;
      this._log?.debug(`Search failed: ${String(error)}`);
      this.emit(SearchError);
    }
  }
}
