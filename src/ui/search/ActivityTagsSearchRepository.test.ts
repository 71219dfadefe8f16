/*
 * Checks the tag search over the shipped activities, over small lists built for one case, and
 * directly on the matcher beneath it. A diff-match-patch instance serves as the reference for
 * short queries, so those expectations follow the shipped tags instead of being written out.
 * Repository searches go through one helper that reduces the results to route names. The keys are
 * cached per array object, so a list searched again in a later case is not indexed again.
 */
import DiffMatchPatch from 'diff-match-patch';
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '@/activities/about/AboutActivity';
import { type AboutModel, aboutModel, isAboutModel } from '@/activities/about/AboutModel';
import { valueEquals } from '@/core/equality';
import type { BaseActivity } from '@/kernel/activities/BaseActivity';
import { defaultBuildSettings } from '@/kernel/config/buildSettings';
import { galleryRouteName } from '@/kernel/navigation/routeNames';
import { createAppModel } from '@/test/buildConfig';
import {
  ActivityTagsSearchRepository,
  ecommerceSearchRepository,
  prepareActivityKeys,
} from '@/ui/search/ActivityTagsSearchRepository';
import { matchableKeys, matchKeys } from '@/ui/search/tagMatcher';

const appModel = createAppModel(defaultBuildSettings);
const shipped = appModel.activityList;
const aboutTemplate = shipped.find((activity) => isAboutModel(activity.model))!.model as AboutModel;

/** A tagged activity for a test configuration, built from the About model with other fields. */
function tagged(routeName: string, tags: readonly string[], title = routeName): BaseActivity {
  // Route and title default to the same text, so different routes give unequal models, while equal
  // arguments give models that are equal by value.
  return new AboutActivity(aboutModel({ ...aboutTemplate, routeName, title, tags }), new Map());
}

const routesOf = async (activities: readonly BaseActivity[], query: string) =>
  (await new ActivityTagsSearchRepository(activities).search(query)).map((result) => result.model.routeName);

const reference = new DiffMatchPatch();
// Each error costs its share of the query's length and each character from the start costs a
// hundredth; above 0.3 a hit is refused. So galery for gallery costs 1/6, about 0.17, before
// distance is added, and an exact hit more than 30 characters in is missed.
reference.Match_Threshold = 0.3;
reference.Match_Distance = 100;

describe('ActivityTagsSearchRepository over the shipped configuration', () => {
  const galleryKey = shipped[0]!.model.tags.join(' ').toLowerCase();

  it.each([
    'photo',
    'gallery',
    'galery',
    'GALLERY',
    'Photo',
    '(1)',
    '1',
    'lumerra (1)',
    'lumerra (57)',
    'xyz',
    'about',
    'dashboard',
    ' ',
    'p',
  ])('"%s" finds the gallery exactly when the reference matcher does', async (query) => {
    const found = referenceFinds(galleryKey, query.toLowerCase());
    expect(await routesOf(shipped, query)).toEqual(found ? [galleryRouteName] : []);
  });

  it('finds the obvious words and misses what only the end of the key holds', async () => {
    expect(await routesOf(shipped, 'photo')).toEqual([galleryRouteName]);
    expect(await routesOf(shipped, 'galery')).toEqual([galleryRouteName]);
    expect(await routesOf(shipped, '(1)')).toEqual([]);
  });

  it('takes a query longer than 32 characters word by word, literally', async () => {
    // The reference library refuses patterns over 32 characters, so it cannot judge this query and
    // the expected results are written out.
    const query = 'show me the gallery of lovely pictures!';
    expect(query.length).toBe(39);
    expect(await routesOf(shipped, `${query} `)).toEqual([galleryRouteName]);
    expect(matchKeys([galleryKey], `${query} `)).toEqual([{ index: 0, score: 0.5 }]);
    expect(await routesOf(shipped, 'nothing of the kind is found among these')).toEqual([]);
  });

  it('answers an empty query at once, without reading any tags', async () => {
    const unreadable = tagged('/unreadable', ['x']);
    Object.defineProperty(unreadable.model, 'tags', {
      get() {
        throw new Error('tags were read');
      },
    });
    expect(await routesOf([unreadable], '')).toEqual([]);
    // Shows that the trap works: a one-letter query does reach the tags, and the throw inside the
    // async search comes out as a rejection.
    await expect(routesOf([unreadable], 'x')).rejects.toThrow('tags were read');
  });
});

function referenceFinds(key: string, query: string): boolean {
  if (key.trim() === query) return true;
  return reference.match_main(key.trim(), query, 0) !== -1;
}

describe('ActivityTagsSearchRepository on test configurations', () => {
  it('finds nothing when no activity carries tags', async () => {
    const untagged = [tagged('/a', []), tagged('/b', [])];
    expect(await routesOf(untagged, 'photo')).toEqual([]);
  });

  it('lists activities with identical tags together, in configured order', async () => {
    const activities = [
      tagged('/first', ['sea', 'shore']),
      tagged('/other', ['mountain']),
      tagged('/second', ['sea', 'shore']),
    ];
    // Both share the key 'sea shore', so one match yields two models; their routes differ, so
    // neither is dropped as a duplicate.
    expect(await routesOf(activities, 'sea')).toEqual(['/first', '/second']);
  });

  it('ranks an exact key first, then by score, equal scores in configured order', async () => {
    const activities = [
      tagged('/far', ['xxxxxxxxxx sunset']),
      tagged('/near', ['sunset beach']),
      tagged('/exact', ['Sunset']),
      tagged('/tie', ['sunset hills']),
    ];
    expect(await routesOf(activities, 'sunset')).toEqual(['/exact', '/near', '/tie', '/far']);
    const scores = matchKeys(['sunset beach', 'sunset', 'xxxxxxxxxx sunset'], 'sunset');
    // The whole key scores 0, a hit at the start of a longer key 0.001, and one after eleven
    // characters 11/100 = 0.11. The index points into the list passed in, not into the ranking.
    expect(scores).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.001 },
      { index: 2, score: 0.11 },
    ]);
  });

  it('lists a model equal to one already found only once', async () => {
    const one = tagged('/same', ['river']);
    const twin = tagged('/same', ['river']);
    expect(valueEquals(one.model, twin.model)).toBe(true);
    expect(await routesOf([one, twin], 'river')).toEqual(['/same']);
  });

  it('finds an activity whose tags begin or end with blanks', async () => {
    expect(await routesOf([tagged('/padded', [' lake', 'view '])], 'lake')).toEqual(['/padded']);
  });

  it('never matches a key of blanks only', async () => {
    // The tags join to four blanks, which the repository does keep as a key because the tag list
    // is not empty. The query has length 1, so it is not the empty-query exit that answers.
    expect(await routesOf([tagged('/blank', ['  ', ' '])], ' ')).toEqual([]);
  });
});

describe('keys made once for a list of activities', () => {
  const keys = [
    shipped[0]!.model.tags.join(' '),
    '  Sunset Beach ',
    '   ',
    '',
    'SUNSET',
    'xxxxxxxxxx sunset',
    'ÄPFEL und Birnen',
  ];

  it.each([
    'sunset',
    'Sunset Beach',
    'lumerra (4',
    'galery',
    ' ',
    'äpfel',
    'show me the gallery of lovely pictures and sunsets',
  ])('"%s" matches the prepared keys exactly as the keys themselves', (query) => {
    expect(matchKeys(matchableKeys(keys), query)).toEqual(matchKeys(keys, query));
  });

  it('answers every query of a list the same, prepared ahead or not', async () => {
    const activities = [
      tagged('/sea', ['Sea', 'shore']),
      tagged('/hill', ['hill']),
      tagged('/sea2', ['Sea', 'shore']),
    ];
    // A copy is another object to the cache, so its keys are made by the first query instead of by
    // the preparation.
    const fresh = [...activities];
    prepareActivityKeys(activities);
    for (const query of ['sea', 'hil', 'shore', 'x']) {
      expect(await routesOf(activities, query)).toEqual(await routesOf(fresh, query));
    }
    // Another list of other activities is not answered from the first one's keys.
    expect(await routesOf([tagged('/lake', ['lake'])], 'sea')).toEqual([]);
  });

  it('leaves unreadable tags for the query to fail on, and makes no keys of them', async () => {
    const unreadable = [tagged('/unreadable', ['x'])];
    let reads = 0;
    Object.defineProperty(unreadable[0]!.model, 'tags', {
      get() {
        reads++;
        throw new Error('tags were read');
      },
    });
    expect(() => prepareActivityKeys(unreadable)).not.toThrow();
    await expect(routesOf(unreadable, 'x')).rejects.toThrow('tags were read');
    // One read by the preparation, which swallows the error and stores nothing, and one by the
    // query, which tries again. A stored index would have left the count at 1.
    expect(reads).toBe(2);
  });
});

describe('bad input', () => {
  const longText = 'x'.repeat(10_000);
  // Lengths fall on both sides of 32 to reach whole-query and word-by-word matching: the first
  // pattern has 14 characters, its long form 48.
  it.each([
    ['regular-expression characters', '.*+?^$' + '{}()|[]\\'],
    ['regular-expression characters, long', `${'(.*)[a-z]+'.repeat(4)} gallery`],
    ['emoji', '🖼️📷'],
    ['other scripts', 'галерея 画廊'],
    ['a long paste', longText],
    ['a long paste of words', `${'lorem ipsum '.repeat(800)}gallery`],
    ['blanks only, short', '    '],
    ['blanks only, long', ' '.repeat(64)],
    ['a lone surrogate', '\ud83d'],
  ])('%s: answers without throwing', async (_name, query) => {
    const started = performance.now();
    await expect(routesOf(shipped, query)).resolves.toBeInstanceOf(Array);
    // Matching runs synchronously inside the search, so this time covers the work itself and would
    // expose a blow-up on the 10,000-character paste.
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('treats regular-expression characters of a long query literally', async () => {
    const query = `${'.'.repeat(40)} nothing`;
    // Read as a pattern, the forty dots would match any run of forty characters; taken literally
    // they match no tag text.
    expect(await routesOf(shipped, query)).toEqual([]);
    expect(await routesOf([tagged('/dots', ['a.b'])], `${'z'.repeat(40)} a.b`)).toEqual(['/dots']);
  });

  it('finds nothing for a long query of blanks only', async () => {
    expect(await routesOf(shipped, ' '.repeat(40))).toEqual([]);
  });
});

describe('the catalogue search', () => {
  it('is a placeholder that fails when created', () => {
    // The function throws at the call itself, not through a promise, so it is wrapped for the
    // check to catch it.
    expect(() => ecommerceSearchRepository()).toThrow('This is ecommerceSearchRepositoryProvider stub');
  });
});
