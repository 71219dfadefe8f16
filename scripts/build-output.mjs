// What the build does to its output folder once everything is written: source maps moved out of the
// served tree (kept beside it for crash-report symbolication), and every text file precompressed, so the
// server sends the build's bytes instead of compressing each response.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The text files the server sends compressed (pages excepted: each response carries its own nonce). */
const precompressedExtensions = new Set(['.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** The folder beside `outDir` that keeps its source maps: "dist" -> "dist-sourcemaps". */
export function sourceMapsDir(outDir) {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Moves every .map file of `outDir` to the same place under `mapsDir` (emptied first); answers how many. */
export function moveSourceMaps(outDir, mapsDir = sourceMapsDir(outDir)) {
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = filesUnder(outDir).filter((file) => file.endsWith('.map'));
  for (const file of maps) {
    const target = join(mapsDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
  }
  return maps.length;
}

/**
 * Writes `<file>.br` (Brotli, quality 11) and `<file>.gz` (gzip, level 9) beside each text file of
 * `outDir`, each only when it is smaller than the file. Answers the files compressed.
 */
export async function precompress(outDir) {
  const files = filesUnder(outDir).filter((file) => precompressedExtensions.has(extname(file)));
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [suffix, body] of [
        ['.br', br],
        ['.gz', gz],
      ]) {
        rmSync(file + suffix, { force: true });
        if (body.length < bytes.length) writeFileSync(file + suffix, body);
      }
    }),
  );
  return files;
}
