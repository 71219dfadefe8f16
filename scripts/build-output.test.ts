/*
 * Runs the source map move and the precompression on small build folders written to the system's
 * temporary directory. Each test lays out its files with `buildFolder`, calls the function on the
 * folder it answers, and reads the results back from disk. The folders are noted in `dirs` and
 * removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { moveSourceMaps, precompress, sourceMapsDir } from './build-output.mjs';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over its entries, so no folder is removed
  // twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function buildFolder(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'build-output-'));
  dirs.push(dir);
  // The build sits one level down, so its sibling dist-sourcemaps falls inside the temporary
  // folder and goes with it.
  const out = join(dir, 'dist');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(out, name, '..'), { recursive: true });
    writeFileSync(join(out, name), text);
  }
  return out;
}

describe('the build output', () => {
  it('moves the source maps beside the build, replacing those of an earlier build', () => {
    const out = buildFolder({ 'assets/app.js': 'x', 'assets/app.js.map': '{"v":3}', 'sw.js.map': '{}' });
    mkdirSync(join(sourceMapsDir(out), 'assets'), { recursive: true });
    writeFileSync(join(sourceMapsDir(out), 'assets', 'old.js.map'), '{}');
    // app.js.map and sw.js.map are counted; old.js.map is not, as it lay in the maps folder, which
    // is emptied first.
    expect(moveSourceMaps(out)).toBe(2);
    expect(sourceMapsDir(out)).toBe(`${out}-sourcemaps`);
    expect(readFileSync(join(`${out}-sourcemaps`, 'assets', 'app.js.map'), 'utf8')).toBe('{"v":3}');
    expect(() => readFileSync(join(out, 'assets', 'app.js.map'))).toThrow();
    expect(() => readFileSync(join(`${out}-sourcemaps`, 'assets', 'old.js.map'))).toThrow();
  });

  it('precompresses text files (not pages, pictures or tiny files) into copies that decode to them', async () => {
    const script = `console.log(${JSON.stringify('y'.repeat(4000))});`;
    const out = buildFolder({
      'assets/app.js': script,
      'assets/app.css': `a{color:red}${' '.repeat(2000)}`,
      'index.html': `<p>${'z'.repeat(4000)}</p>`,
      'icon.png': 'p'.repeat(4000),
      'tiny.json': '{}',
    });
    await precompress(out);
    expect(brotliDecompressSync(readFileSync(join(out, 'assets', 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(out, 'assets', 'app.js.gz'))).toString()).toBe(script);
    expect(readFileSync(join(out, 'assets', 'app.css.br')).length).toBeLessThan(100);
    // Pages and pictures are skipped by extension; tiny.json is compressed, but two bytes only
    // grow, so neither copy is written.
    for (const absent of ['index.html.br', 'icon.png.br', 'tiny.json.br', 'tiny.json.gz']) {
      expect(() => readFileSync(join(out, absent)), absent).toThrow();
    }
  });
});
