import { valueEquals } from '@/core/equality';
import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { SearchRepository } from '@/ui/search/SearchRepository';
import { type SearchResult, searchResult } from '@/ui/search/SearchResult';
import { type MatchableKeys, matchableKeys, matchKeys } from '@/ui/search/tagMatcher';

/**
 * Finds activities by their tags: each activity's tags joined by blanks make its key; activities with
 * the same key share it. The keys of one list of activities are made once (see {@link keyIndexOf}); the
 * results are built afresh for every query.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const { keys, models } = keyIndexOf(this.activities);
    if (models.length === 0) return [];
    // A set by value, as models compare: an equal model is listed once, where it was first found.
    const found: BaseActivityModel[] = [];
    for (const match of matchKeys(keys, query)) {
      for (const model of models[match.index]!) {
        if (!found.some((listed) => valueEquals(listed, model))) found.push(model);
      }
    }
    return found.map(searchResult);
  }
}

/** The keys of a list of activities, ready to match, and for each key the models that share it. */
interface KeyIndex {
  readonly keys: MatchableKeys;
  readonly models: readonly (readonly BaseActivityModel[])[];
}

/**
 * The configured activities and their tags never change while the app runs, but every key typed
 * searches them: their keys are joined, trimmed and lower-cased once per list of activities, not per key.
 */
const keyIndexes = new WeakMap<readonly BaseActivity[], KeyIndex>();

function keyIndexOf(activities: readonly BaseActivity[]): KeyIndex {
  let index = keyIndexes.get(activities);
  if (index === undefined) {
    const table = keyTable(activities);
    index = { keys: matchableKeys([...table.keys()]), models: [...table.values()] };
    keyIndexes.set(activities, index);
  }
  return index;
}

/**
 * Makes the keys of `activities` ahead of the first query (while the page is idle, once a screen that searches activities is up), so the first key
 * typed does not wait for them. A failure is left for that query to meet and report.
 */
export function prepareActivityKeys(activities: readonly BaseActivity[]): void {
  try {
    const { keys } = keyIndexOf(activities);
    // One match run through, answer unused: the matcher's code is then ready too, not made by the first key.
    matchKeys(keys, warmUpQuery);
  } catch {
    // The search itself fails the same way and shows it.
  }
}

/** A one-letter query, as a first key is. */
const warmUpQuery = 'a';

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
