import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';

/** One search hit: the model of the matching activity. Compared by value. */
export interface SearchResult {
  readonly model: BaseActivityModel;
}

export function searchResult(model: BaseActivityModel): SearchResult {
  return { model };
}
