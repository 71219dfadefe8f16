// Per-keystroke search benchmark: the time one change of the search text takes over the real
// configuration (key table built, every key matched, results mapped back), for the app's own matcher
// and for fuse.js set up with the same threshold, distance and location, in the same run.
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import { createServer } from 'vite';
import { root } from '../lib.mjs';
import { median } from './common/benchKit.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 300);
const warmUpRounds = 30;

/** What a user types, keystroke by keystroke: every prefix of these texts is one search. */
const typedTexts = [
  'gallery',
  'photo',
  'galery',
  'lumerra (42)',
  'xyz',
  'wallpaper of the day',
  'show me the whole gallery of wallpapers please',
];

function prefixes(texts) {
  return texts.flatMap((text) => Array.from({ length: text.length }, (_, end) => text.slice(0, end + 1)));
}

/** The same per-keystroke work as the app's repository, with fuse.js as the matcher. */
function fuseSearch(activities, query) {
  if (query.length === 0) return [];
  const table = new Map();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const models = table.get(key);
    if (models === undefined) table.set(key, [model]);
    else models.push(model);
  }
  if (table.size === 0) return [];
  const entries = [...table.values()];
  const fuse = new Fuse([...table.keys()], {
    threshold: 0.3,
    distance: 100,
    location: 0,
    isCaseSensitive: false,
    findAllMatches: false,
    minMatchCharLength: 1,
    includeScore: true,
    shouldSort: true,
  });
  const found = [];
  for (const result of fuse.search(query)) {
    for (const model of entries[result.refIndex]) if (!found.includes(model)) found.push(model);
  }
  return found;
}

async function loadApp() {
  const vite = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const { createAppModel } = await vite.ssrLoadModule('/src/app/config/appConfig.ts');
    const { defaultBuildSettings } = await vite.ssrLoadModule('/src/app/config/buildSettings.ts');
    const { ActivityTagsSearchRepository } = await vite.ssrLoadModule(
      '/src/services/search/ActivityTagsSearchRepository.ts',
    );
    return { appModel: createAppModel(defaultBuildSettings), ActivityTagsSearchRepository };
  } finally {
    await vite.close();
  }
}

export async function run() {
  const { appModel, ActivityTagsSearchRepository } = await loadApp();
  const activities = appModel.activityList;
  const queries = prefixes(typedTexts);
  const inHouse = (query) => new ActivityTagsSearchRepository(activities).search(query);
  const peer = async (query) => fuseSearch(activities, query);

  const timings = { inHouse: [], peer: [] };
  const disagreements = { short: 0, long: 0 };
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    for (const query of queries) {
      // Alternate which matcher goes first, so neither always meets a warm cache.
      const order = round % 2 === 0 ? ['inHouse', 'peer'] : ['peer', 'inHouse'];
      for (const name of order) {
        const started = performance.now();
        await (name === 'inHouse' ? inHouse(query) : peer(query));
        if (round >= warmUpRounds) timings[name].push(performance.now() - started);
      }
    }
  }
  for (const query of queries) {
    const ours = (await inHouse(query)).map((result) => result.model.routeName).join(',');
    const theirs = (await peer(query)).map((model) => model.routeName).join(',');
    if (ours !== theirs) disagreements[query.length > 32 ? 'long' : 'short']++;
  }

  const ownMedian = median(timings.inHouse);
  const peerMedian = median(timings.peer);
  const µs = (ms) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(`${queries.length} keystrokes × ${rounds} rounds over ${activities.length} activities`);
  console.log(`in-house Bitap   median ${µs(ownMedian)} per keystroke`);
  console.log(`fuse.js          median ${µs(peerMedian)} per keystroke`);
  console.log(`ratio in-house / fuse.js: ${(ownMedian / peerMedian).toFixed(2)}`);
  const longCount = queries.filter((query) => query.length > 32).length;
  console.log(
    `keystrokes where the two list different activities: ${disagreements.short} of ${queries.length - longCount} up to 32 characters; ` +
      `${disagreements.long} of ${longCount} longer ones (there fuse.js runs Bitap on 32-character chunks, the app a literal word search)`,
  );
}
