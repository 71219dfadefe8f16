import { type BitapOptions, bitapAlphabet, bitapSearch, maxPatternLength } from '@/ui/search/bitap';

/** The matcher settings the tag search uses. */
export const tagMatchOptions: BitapOptions = { location: 0, distance: 100, threshold: 0.3 };

/** Score of any hit of the literal-word search that long queries take. */
const longQueryScore = 0.5;

/** Score reported for a flawless Bitap hit, so it ranks behind a key that equals the query. */
const flawlessBitapScore = 0.001;

export interface KeyMatch {
  /** Index of the key in the list given to {@link matchKeys} or {@link matchableKeys}. */
  readonly index: number;
  readonly score: number;
}

/**
 * Keys as the matcher reads them, trimmed and lower-cased once: for keys matched again with every key
 * the person types. Keys empty after trimming are left out; each kept text remembers its key's index.
 */
export interface MatchableKeys {
  readonly texts: readonly string[];
  readonly indexes: readonly number[];
}

export function matchableKeys(keys: readonly string[]): MatchableKeys {
  const texts: string[] = [];
  const indexes: number[] = [];
  keys.forEach((key, index) => {
    const text = key.trim().toLowerCase();
    if (text.length === 0) return;
    texts.push(text);
    indexes.push(index);
  });
  return { texts, indexes };
}

/**
 * Matches a query against keys, case-insensitively, each key as one trimmed string. Gives the matching
 * keys best first; keys with equal scores keep their order.
 */
export function matchKeys(keys: readonly string[] | MatchableKeys, query: string): KeyMatch[] {
  const { texts, indexes } = isMatchable(keys) ? keys : matchableKeys(keys);
  const pattern = query.toLowerCase();
  const matchOne = pattern.length > maxPatternLength ? literalWordMatcher(pattern) : bitapMatcher(pattern);
  const matches: KeyMatch[] = [];
  texts.forEach((text, at) => {
    const score = text === pattern ? 0 : matchOne(text);
    if (score !== null) matches.push({ index: indexes[at]!, score });
  });
  return matches.sort((a, b) => a.score - b.score);
}

function isMatchable(keys: readonly string[] | MatchableKeys): keys is MatchableKeys {
  return !Array.isArray(keys);
}

type KeyScorer = (text: string) => number | null;

function bitapMatcher(pattern: string): KeyScorer {
  const alphabet = bitapAlphabet(pattern);
  return (text) => {
    const match = bitapSearch(text, pattern, alphabet, tagMatchOptions);
    if (match === null) return null;
    return match.score === 0 ? flawlessBitapScore : match.score;
  };
}

/**
 * Too long for the bit-parallel matcher: the key matches when it contains any of the query's words
 * literally. Blanks at either end would make empty words, which every key contains; they are dropped.
 */
function literalWordMatcher(pattern: string): KeyScorer {
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  return (text) => (words.some((word) => text.includes(word)) ? longQueryScore : null);
}
