/*
 * Checks `bitapSearch` by giving the same text and query to it and to diff-match-patch, both with
 * the app's tag-matching options. The inputs are first a real search key, built from the tags of
 * the first activity that has some, then generated texts. The comparisons meet in
 * `expectSameAsReference`, which compares locations and then works out the expected score from a
 * separate edit-distance table, because the reference returns only a location. The reference
 * object is shared, and its settings are written once at load, before any test runs.
 */
import DiffMatchPatch from 'diff-match-patch';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { createAppModel } from '@/test/buildConfig';
import { bitapAlphabet, bitapSearch, maxPatternLength } from '@/ui/search/bitap';
import { tagMatchOptions } from '@/ui/search/tagMatcher';

// The in-house matcher against diff-match-patch's match_main with the same settings: both must pick the
// same location, and the score must be that of the fewest errors a match at that location needs.

const reference = new DiffMatchPatch();
reference.Match_Threshold = tagMatchOptions.threshold;
reference.Match_Distance = tagMatchOptions.distance;

function referenceLocation(text: string, pattern: string): number {
  return reference.match_main(text, pattern, tagMatchOptions.location);
}

function inHouse(text: string, pattern: string) {
  return bitapSearch(text, pattern, bitapAlphabet(pattern), tagMatchOptions);
}

/** Fewest edits that turn `pattern` into some text starting at `start` (any length). */
function fewestErrorsFrom(text: string, pattern: string, start: number): number {
  const rest = text.slice(start);
  let previous = Array.from({ length: rest.length + 1 }, (_, j) => j);
  for (let i = 1; i <= pattern.length; i++) {
    const row = [i];
    for (let j = 1; j <= rest.length; j++) {
      const substitution = previous[j - 1]! + (pattern[i - 1] === rest[j - 1] ? 0 : 1);
      row.push(Math.min(substitution, previous[j]! + 1, row[j - 1]! + 1));
    }
    previous = row;
  }
  // The minimum over the whole last row leaves the end of the match free; the last cell alone
  // would charge for all the text after it.
  return Math.min(...previous);
}

function expectSameAsReference(text: string, pattern: string) {
  const expected = referenceLocation(text, pattern);
  const actual = inHouse(text, pattern);
  // The reference reports no match as -1, the in-house matcher as null.
  expect(actual?.location ?? -1, `location of "${pattern}" in "${text.slice(0, 60)}…"`).toBe(expected);
  if (actual !== null) {
    const errors = fewestErrorsFrom(text, pattern, actual.location);
    // The second term is the location itself, so the formula holds only while the expected
    // location in `tagMatchOptions` is 0.
    expect(actual.score).toBeCloseTo(
      errors / pattern.length + actual.location / tagMatchOptions.distance,
      10,
    );
  }
}

const appModel = createAppModel(defaultBuildSettings);
const galleryKey = appModel.activityList
  .map((activity) => activity.model.tags)
  .find((tags) => tags.length > 0)!
  .join(' ')
  .toLowerCase();

describe('Bitap against the reference, over the gallery key', () => {
  it('has the 202 tags', () => {
    // Splitting gives one piece more than there are separators, so this counts the occurrences of
    // " (".
    expect(galleryKey.split(' (').length - 1).toBe(200);
    expect(galleryKey.startsWith('photo gallery lumerra (100) lumerra (100) lumerra (99)')).toBe(true);
  });

  // The last query is exactly 32 characters long, so its highest mask bit is 1 << 31, the sign bit
  // of a 32-bit integer.
  it.each([
    'photo',
    'gallery',
    'galery',
    'gallry',
    'gllery',
    'phto',
    'ph',
    'p',
    'g',
    'lumerra',
    'lumera',
    'lumerra (1)',
    'lumerra (100)',
    'lumerra (99)',
    '(1)',
    '(50)',
    '1',
    '100',
    'xyz',
    'z',
    'photo gallery',
    'gallery photo',
    'a',
    ')',
    '  ',
    'lumerra (100) lumerra (100) lum',
    'abcdefghijklmnopqrstuvwxyzabcdef',
  ])('"%s"', (query) => {
    expectSameAsReference(galleryKey, query);
  });

  it('finds the named edge cases as the reference does', () => {
    expect(inHouse(galleryKey, 'photo')?.location).toBe(0);
    expect(inHouse(galleryKey, 'gallery')?.location).toBe(6);
    expect(inHouse(galleryKey, 'galery')).not.toBeNull();
    // The first picture's number stands only at the very end of the key: too far for the matcher.
    expect(referenceLocation(galleryKey, '(1)')).toBe(-1);
    expect(inHouse(galleryKey, '(1)')).toBeNull();
    // "1" and "lumerra (1)" are close to "lumerra (100)" early in the key.
    expect(referenceLocation(galleryKey, '1')).not.toBe(-1);
    // One error in 11 characters is enough: the ")" of the query falls on the first "0" of
    // "(100)", as early as offset 14, right after "photo gallery ".
    expect(inHouse(galleryKey, 'lumerra (1)')).not.toBeNull();
  });
});

describe('Bitap against the reference, generated keys and queries', () => {
  // A small set of symbols makes near matches common in random texts; a wide one would mostly
  // compare "not found" with "not found".
  const letters = fc.constantFrom('a', 'b', 'c', 'l', 'u', 'm', 'e', 'r', ' ', '(', '1', ')');
  const text = fc.array(letters, { minLength: 1, maxLength: 160 }).map((chars) => chars.join(''));
  const pattern = fc
    .array(letters, { minLength: 1, maxLength: maxPatternLength })
    .map((chars) => chars.join(''));

  it('picks the same location on random texts', () => {
    fc.assert(
      fc.property(text, pattern, (t, p) => {
        // The reference answers equal strings by a shortcut, without scoring, so such pairs are
        // skipped.
        fc.pre(t !== p);
        expectSameAsReference(t, p);
      }),
      { numRuns: 3000 },
    );
  });

  it('picks the same location for a pattern cut from the text and mistyped', () => {
    const sample = fc
      .tuple(text, fc.nat(), fc.integer({ min: 1, max: maxPatternLength }), fc.nat(), letters)
      .map(([t, from, length, at, typo]) => {
        // The remainders keep both positions in range: `t` has at least one character, and so has
        // `cut`, even when the text ends before `length` is reached. With t "abcl", from 6, length
        // 5, at 3 and typo "m", start is 2, cut is "cl", index is 1 and the pattern is "cm".
        const start = from % t.length;
        const cut = t.slice(start, start + length);
        const index = at % cut.length;
        return { t, p: cut.slice(0, index) + typo + cut.slice(index + 1) };
      });
    fc.assert(
      fc.property(sample, ({ t, p }) => {
        fc.pre(t !== p && p.length > 0);
        expectSameAsReference(t, p);
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on non-ASCII text and 32-unit patterns', () => {
    // The emoji takes two UTF-16 units, so 16 symbols make at most 32 units, the longest pattern
    // allowed. Both halves of its surrogate pair are matched as separate characters.
    const wide = fc.constantFrom('é', 'ß', '中', '😀', 'a', ' ');
    const wideText = fc.array(wide, { minLength: 1, maxLength: 80 }).map((chars) => chars.join(''));
    const widePattern = fc
      .array(wide, { minLength: 1, maxLength: 16 })
      .map((chars) => chars.join('').slice(0, maxPatternLength))
      .filter((p) => p.length > 0);
    fc.assert(
      fc.property(wideText, widePattern, (t, p) => {
        fc.pre(t !== p);
        expectSameAsReference(t, p);
      }),
      { numRuns: 1000 },
    );
  });
});
