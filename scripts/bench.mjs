// `npm run bench`: runs every benchmark module in scripts/bench/ (or those named on the command line),
// each figure beside its peer measured in the same run, then prints the table of all figures and the
// run's total time. Budgets are printed, never enforced: a figure over budget says so and the run goes on.
import { readdirSync } from 'node:fs';
import { printTable } from './bench/common/benchKit.mjs';
import { ensureDependencies, ensureMedia } from './lib.mjs';

const startedAt = Date.now();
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
const minutes = (from) => `${((Date.now() - from) / 60_000).toFixed(1)} min`;
for (const name of chosen) {
  const moduleStart = Date.now();
  console.log(`\n== ${name} ==`);
  try {
    const bench = await import(`./bench/${name}.mjs`);
    await bench.run();
  } catch (error) {
    // One broken benchmark does not hide the others' figures.
    console.error(`✗ ${name} could not finish: ${error?.stack ?? error}`);
    process.exitCode = 1;
  }
  console.log(`(${name}: ${minutes(moduleStart)})`);
}
printTable();
console.log(`\nBenchmarks took ${minutes(startedAt)} in all.`);
