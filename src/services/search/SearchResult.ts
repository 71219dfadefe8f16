import type { BaseActivityModel } from '@/app/activities/BaseActivityModel';

/** One search hit: the model of the matching activity. Compared by value. */
export interface SearchResult {
  readonly model: BaseActivityModel;
}

export function searchResult(model: BaseActivityModel): SearchResult {
  return { model };
}
