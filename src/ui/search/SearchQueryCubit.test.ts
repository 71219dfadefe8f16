/*
 * Drives the query state holder through sequences of searches and checks the states it publishes,
 * in order, and the results it keeps. A repository that answers with one result per character
 * makes each query's results recognisable, a failing one and a hand-released one cover errors and
 * late answers, and the real tag search runs over the shipped activities. Recorded states are
 * shortened to text such as 'searchResultsUpdated…[ab]', where the ellipsis marks loading.
 */
import { describe, expect, it } from 'vitest';
import { type AboutModel, aboutModel, isAboutModel } from '@/activities/about/AboutModel';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { createAppModel } from '@/test/buildConfig';
import { ActivityTagsSearchRepository } from '@/ui/search/ActivityTagsSearchRepository';
import { SearchQueryCubit } from '@/ui/search/SearchQueryCubit';
import type { SearchQueryState } from '@/ui/search/SearchQueryState';
import type { SearchRepository } from '@/ui/search/SearchRepository';
import { type SearchResult, searchResult } from '@/ui/search/SearchResult';

const appModel = createAppModel(defaultBuildSettings);
const shippedAbout = appModel.activityList.find((activity) => isAboutModel(activity.model))!.model;

/** Answers each query with a result per character, so every query's results differ. */
class EchoRepository implements SearchRepository {
  readonly queries: string[] = [];
  async search(query: string): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    // For 'ab' this gives two results titled a and b, which the traces show as [ab].
    return [...query].map((char) =>
      searchResult(aboutModel({ ...(shippedAbout as AboutModel), title: char })),
    );
  }
}

const failing: SearchRepository = {
  search: async () => {
    throw new Error('source down');
  },
};

/** A readable trace of the states: kind, loading flag and the result titles. */
function trace(states: readonly SearchQueryState[]): string[] {
  return states.map((state) => {
    const titles = state.results.map((result) => result.model.title).join('');
    return `${state.kind}${state.isLoading ? '…' : ''}[${titles}]`;
  });
}

function record(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchQueryCubit', () => {
  it('keeps one list while the keys bring the same results, and a new one when they change', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new ActivityTagsSearchRepository(appModel.activityList);
    await cubit.search('lumerra', repository);
    const first = cubit.getState().results;
    // Rules out an empty list, with which the identity check below would say nothing about kept
    // matches.
    expect(first.length).toBeGreaterThan(0);
    await cubit.search('lumerra (4', repository);
    // Identity, not equality: the repository builds a fresh array per query, and the holder puts
    // the earlier one back when the values are equal.
    expect(cubit.getState().results).toBe(first);
    await cubit.search('zzzzzzzz', repository);
    expect(cubit.getState().results).toEqual([]);
    expect(cubit.lastResults).not.toBe(first);
  });

  it('shows the previous results while each keystroke loads', async () => {
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    const repository = new EchoRepository();
    for (const query of ['p', 'ph', 'pho']) await cubit.search(query, repository);
    expect(trace(states)).toEqual([
      'searchResultsUpdated…[]',
      'searchResultsUpdated[p]',
      'searchResultsUpdated…[p]',
      'searchResultsUpdated[ph]',
      'searchResultsUpdated…[ph]',
      'searchResultsUpdated[pho]',
    ]);
  });

  it('does not search a text that ends in a blank after a word, but does search a lone blank', async () => {
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    const repository = new EchoRepository();
    await cubit.search('photo', repository);
    // The blank ends the next call before anything is published, even a loading state, so the
    // count must stand still.
    const before = states.length;
    await cubit.search('photo ', repository);
    expect(states.length).toBe(before);
    await cubit.search('photo g', repository);
    expect(repository.queries).toEqual(['photo', 'photo g']);
    // At length 1 the trailing-blank rule does not apply, since it needs at least two characters.
    await cubit.search(' ', repository);
    expect(repository.queries.at(-1)).toBe(' ');
  });

  it('empties on an empty text and, typing again, loads under the last finished results', async () => {
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    const repository = new EchoRepository();
    await cubit.search('ab', repository);
    await cubit.search('', repository);
    expect(cubit.getState().kind).toBe('searchQueryEmpty');
    expect(cubit.lastResults.map((result) => result.model.title)).toEqual(['a', 'b']);
    await cubit.search('x', repository);
    // Leaves out the two states of 'ab'. The loading state for 'x' shows [ab] because emptying the
    // text does not clear the kept results.
    expect(trace(states).slice(-3)).toEqual([
      'searchQueryEmpty[]',
      'searchResultsUpdated…[ab]',
      'searchResultsUpdated[x]',
    ]);
  });

  it('shows an error until the next change, and keeps the last good results', async () => {
    const cubit = new SearchQueryCubit();
    const repository = new EchoRepository();
    await cubit.search('ok', repository);
    await cubit.search('bad', failing);
    expect(cubit.getState().kind).toBe('searchError');
    // The two results of 'ok' survive, since the kept list is replaced only after a search
    // succeeds.
    expect(cubit.lastResults).toHaveLength(2);
    await cubit.search('okay', repository);
    expect(cubit.getState()).toMatchObject({ kind: 'searchResultsUpdated', isLoading: false });
  });

  it('publishes nothing after close, even when a search finishes later', async () => {
    const cubit = new SearchQueryCubit();
    const states = record(cubit);
    const pending = cubit.search('late', new EchoRepository());
    // The loading state went out synchronously, before this line. Closing does not outdate the
    // search, so it still runs to its end, but no further state may reach the subscriber.
    cubit.close();
    await pending;
    expect(trace(states)).toEqual(['searchResultsUpdated…[]']);
  });

  it('never lets a slow answer to an older text replace a newer one', async () => {
    const cubit = new SearchQueryCubit();
    let releaseSlow: (results: readonly SearchResult[]) => void = () => {};
    // The promise executor runs during the call, so releaseSlow is set by the time cubit.search
    // returns.
    const slow: SearchRepository = { search: () => new Promise((resolve) => (releaseSlow = resolve)) };
    const older = cubit.search('a', slow);
    await cubit.search('ab', new EchoRepository());
    releaseSlow([]);
    await older;
    // The older search finishes last but holds generation 1 against the current 2, so its empty
    // answer is dropped; otherwise the trace would end in [].
    expect(trace([cubit.getState()])).toEqual(['searchResultsUpdated[ab]']);
  });

  it('runs the real tag search', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('gallery', new ActivityTagsSearchRepository(appModel.activityList));
    expect(cubit.getState().results.map((result) => result.model.title)).toEqual([
      'Click to View All Styles',
    ]);
  });
});
