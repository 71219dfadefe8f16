import { valueEquals } from '@/core/equality';
import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { SearchRepository } from '@/ui/search/SearchRepository';
import { type SearchResult, searchResult } from '@/ui/search/SearchResult';
import { matchKeys } from '@/ui/search/tagMatcher';

/**
 * Finds activities by their tags: each activity's tags joined by blanks make its key; activities with
 * the same key share it. Built afresh for every query; keeps nothing between queries.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const table = keyTable(this.activities);
    if (table.size === 0) return [];
    const entries = [...table.values()];
    // A set by value, as models compare: an equal model is listed once, where it was first found.
    const found: BaseActivityModel[] = [];
    for (const match of matchKeys([...table.keys()], query)) {
      for (const model of entries[match.index]!) {
        if (!found.some((listed) => valueEquals(listed, model))) found.push(model);
      }
    }
    return found.map(searchResult);
  }
}

/** Key → the models that share it, in the order the activities are configured. */
function keyTable(activities: readonly BaseActivity[]): Map<string, BaseActivityModel[]> {
  const table = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const models = table.get(key);
    if (models === undefined) table.set(key, [model]);
    else models.push(model);
  }
  return table;
}

/** The product-catalogue search, which this app does not contain. */
export function ecommerceSearchRepository(): SearchRepository {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
}
