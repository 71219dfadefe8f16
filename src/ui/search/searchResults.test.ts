/*
 * Checks with tables of cases where resultTitle starts to shorten a title, and which content
 * panelContent picks for each search state.
 */
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { createAppModel } from '@/test/buildConfig';
import { resultTitle } from '@/ui/search/resultTitle';
import { SearchError, SearchQueryEmpty, searchResultsUpdated } from '@/ui/search/SearchQueryState';
import { searchResult } from '@/ui/search/SearchResult';
import { panelContent } from '@/ui/search/SearchResultsPanel';

describe('resultTitle', () => {
  const of = (length: number) => 'abcdefghij'.repeat(8).slice(0, length);
  it.each([
    [69, of(69)],
    [70, of(70)],
    [71, `${of(69)}...`],
    [200, `${of(69)}...`],
  ])('%i characters', (length, expected) => {
    expect(resultTitle(of(length))).toBe(expected);
  });

  it('never cuts an emoji in half', () => {
    // The 68 letters and three emoji make 71 code points, one over the limit, so 69 are kept: the
    // letters and one whole emoji. A cut after 69 UTF-16 units would split that emoji's surrogate
    // pair.
    const title = `${'a'.repeat(68)}😀😀😀`;
    expect(resultTitle(title)).toBe(`${'a'.repeat(68)}😀...`);
  });
});

describe('panelContent', () => {
  const model = createAppModel(defaultBuildSettings).activityList[0]!.model;
  const one = [searchResult(model)];
  // Loading gives the spinner only while the list is empty; with results present the rows stay and
  // carry the loading flag.
  it.each([
    ['a failure', SearchError, { kind: 'error' }],
    ['the first results loading', searchResultsUpdated([], true), { kind: 'spinner' }],
    ['no results', searchResultsUpdated([], false), { kind: 'noMatches' }],
    ['results', searchResultsUpdated(one, false), { kind: 'rows', loading: false }],
    [
      'newer results loading under older ones',
      searchResultsUpdated(one, true),
      { kind: 'rows', loading: true },
    ],
    ['an empty query (the panel is hidden)', SearchQueryEmpty, { kind: 'noMatches' }],
  ])('%s', (_name, state, expected) => {
    expect(panelContent(state)).toEqual(expected);
  });
});
