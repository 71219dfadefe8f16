// `npm run bench`: runs every benchmark (or those named on the command line) and prints its figures
// beside a baseline measured in the same run.
import { readdirSync } from 'node:fs';
import { ensureDependencies, ensureMedia } from './lib.mjs';

ensureDependencies();
ensureMedia();
const all = readdirSync(new URL('./bench/', import.meta.url))
  .filter((file) => file.endsWith('.mjs'))
  .map((file) => file.replace(/\.mjs$/, ''))
  .sort();
const wanted = process.argv.slice(2);
const chosen = wanted.length > 0 ? all.filter((name) => wanted.includes(name)) : all;
if (chosen.length === 0) {
  console.log(
    wanted.length > 0
      ? `No benchmark named ${wanted.join(', ')}; there are: ${all.join(', ')}`
      : 'No benchmarks yet.',
  );
}
for (const name of chosen) {
  console.log(`\n== ${name} ==`);
  const bench = await import(`./bench/${name}.mjs`);
  await bench.run();
}
