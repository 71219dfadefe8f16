// Run by `npm test` after the browser tests, on the web build they served (LUMERRA_WEB_BUILD).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sourceMapsDir } from './build-output.mjs';
import { root } from './lib.mjs';

/**
 * With the variable unset, `build` is `root` itself.
 */
const build = join(root, process.env.LUMERRA_WEB_BUILD ?? '');
/**
 * A folder without index.html gives an empty list instead of throwing here, so the first test can
 * report the path. The recursive listing holds folders as well as files.
 */
const files = existsSync(join(build, 'index.html'))
  ? readdirSync(build, { recursive: true, encoding: 'utf8' }).map((file) => join(build, file))
  : [];
/**
 * The pattern is anchored at the end, so app.js.br and app.js.map are left out.
 */
const scripts = files.filter((file) => /\.(js|css)$/.test(file));

describe('the finished web build', () => {
  it('is there', () => {
    expect(files.length, `LUMERRA_WEB_BUILD names no web build: ${build}`).toBeGreaterThan(0);
    expect(scripts.length).toBeGreaterThan(0);
  });

  it('serves no source map and names none, and keeps one beside the build for every script', () => {
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const file of scripts) expect(readFileSync(file, 'utf8'), file).not.toMatch(/sourceMappingURL/);
    const maps = sourceMapsDir(build);
    for (const file of scripts.filter((script) => script.endsWith('.js'))) {
      // The map keeps its script's relative path: assets/app.js needs assets/app.js.map under the
      // maps folder.
      expect(existsSync(join(maps, `${relative(build, file)}.map`)), file).toBe(true);
    }
  });

  it('carries a Brotli and a gzip copy of every script that decode to it', () => {
    // Precompress writes a copy only when it is smaller than its source, so scripts of 1024 bytes
    // or less may have none.
    for (const file of scripts.filter((script) => readFileSync(script).length > 1024)) {
      const bytes = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)), file).toEqual(bytes);
      expect(gunzipSync(readFileSync(`${file}.gz`)), file).toEqual(bytes);
    }
  });
});
