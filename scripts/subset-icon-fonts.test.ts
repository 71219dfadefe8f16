/*
 * Checks the icon-font subsetter against the real fonts of the `material-icons` package. Names are
 * shaped with the font under test: a name that works as a ligature gives one glyph, and one the
 * font lacks falls apart into several. The first suite calls `subsetIconFont` directly on font
 * bytes, while the second runs `ensureIconFonts` on a names file and an output folder inside a
 * temporary directory made anew for each test.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureIconFonts, IconFontError, shapeNames, subsetIconFont } from './subset-icon-fonts.mjs';

/**
 * ES modules have no `require` of their own; this one loads `wawoff2` and finds the folder of the
 * installed font package.
 */
const require = createRequire(import.meta.url);
const wawoff2: { decompress(bytes: Uint8Array): Promise<Uint8Array> } = require('wawoff2');
const packageFonts = path.join(path.dirname(require.resolve('material-icons/package.json')), 'iconfont');
const readPackageFont = (file: string) => readFile(path.join(packageFonts, file));

/**
 * Maps each name to 1 when it shaped to a single icon, else to the number of glyphs it broke into.
 * The shaper is given the decompressed font, so the WOFF2 bytes are unpacked first.
 */
async function shapedGlyphCounts(woff2: Uint8Array, names: readonly string[]) {
  const shaped = await shapeNames(await wawoff2.decompress(woff2), names);
  return Object.fromEntries(
    shaped.map((result) => [result.name, result.glyph === null ? result.glyphCount : 1]),
  );
}

describe('subsetIconFont', () => {
  it('keeps exactly the listed ligatures, drawn as in the full font', async () => {
    const full = await readPackageFont('material-icons.woff2');
    const listed = ['more_vert', 'smartphone', 'zoom_out_map'];
    // Icons the full font has, spelt with letters the subset keeps ("phone" even inside "smartphone").
    const unlisted = ['phone', 'map', 'more', 'home'];
    // The full font must draw these four as icons; otherwise their absence from the subset below
    // would prove nothing.
    expect(Object.values(await shapedGlyphCounts(full, unlisted))).toEqual([1, 1, 1, 1]);
    const { woff2 } = await subsetIconFont(full, listed);
    const counts = await shapedGlyphCounts(woff2, [...listed, ...unlisted]);
    expect(listed.map((name) => counts[name])).toEqual([1, 1, 1]);
    // The name is passed as the message, so a failure tells which unlisted icon survived.
    for (const name of unlisted) expect(counts[name], name).toBeGreaterThan(1);
    const outlines = async (bytes: Uint8Array) =>
      (await shapeNames(await wawoff2.decompress(bytes), ['more_vert'])).map((r) => r.glyph && r.outline);
    expect(await outlines(woff2)).toEqual(await outlines(full));
    expect(woff2.byteLength).toBeLessThan(full.byteLength / 20);
  });

  it('gives the same bytes on every run', async () => {
    const full = await readPackageFont('material-icons-outlined.woff2');
    // The two runs overlap, so a result that depended on state shared between them could show up
    // here too.
    const [first, second] = await Promise.all([
      subsetIconFont(full, ['info', 'search']),
      subsetIconFont(full, ['info', 'search']),
    ]);
    expect(Buffer.from(first.woff2).equals(Buffer.from(second.woff2))).toBe(true);
  });

  it.each([
    ['a misspelt name', ['search', 'serach'], /"serach" \(6 glyphs\)/],
    ['a name in capitals', ['Search'], /"Search"/],
    ['a name with a space', ['more vert'], /"more vert"/],
    ['no names at all', [], /no icon names/],
  ])('refuses %s', async (_case, names, message) => {
    const full = await readPackageFont('material-icons.woff2');
    // One promise serves both assertions: the subsetter runs once, and the same rejection is
    // checked for its class and then its message.
    const subset = subsetIconFont(full, names, 'material-icons.woff2');
    await expect(subset).rejects.toThrow(IconFontError);
    await expect(subset).rejects.toThrow(message);
  });
});

describe('ensureIconFonts', () => {
  let dir: string;
  // The paths are functions because `dir` has no value until `beforeEach` has run.
  const namesFile = () => path.join(dir, 'names.json');
  const outDir = () => path.join(dir, 'out');
  const writeNames = (names: object) => writeFile(namesFile(), JSON.stringify(names));
  const ensure = () => ensureIconFonts({ outDir: outDir(), namesFile: namesFile(), log: () => {} });

  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'icon-fonts-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('builds both fonts once, then again only when the list or the output changes', async () => {
    await writeNames({ filled: ['menu'], outlined: ['info'] });
    expect(await ensure()).toBe(true);
    const filled = path.join(outDir(), 'material-icons.woff2');
    const outlined = path.join(outDir(), 'material-icons-outlined.woff2');
    // "info" is listed for the outlined font alone, so in the filled one it breaks into four
    // glyphs, as many as it has letters.
    expect(await shapedGlyphCounts(await readFile(filled), ['menu', 'info'])).toEqual({ menu: 1, info: 4 });
    expect(await shapedGlyphCounts(await readFile(outlined), ['info'])).toEqual({ info: 1 });
    const builtAt = (await stat(filled)).mtimeMs;
    // `false` means nothing was built, and the unchanged modification time confirms that the file
    // was not written again.
    expect(await ensure()).toBe(false);
    expect((await stat(filled)).mtimeMs).toBe(builtAt);

    // Both output files still exist here, so the changed list alone must cause the rebuild.
    await writeNames({ filled: ['menu', 'close'], outlined: ['info'] });
    expect(await ensure()).toBe(true);
    expect(await shapedGlyphCounts(await readFile(filled), ['close'])).toEqual({ close: 1 });

    // Now the list stays the same and one output is gone, which must also cause a rebuild.
    await rm(outlined);
    expect(await ensure()).toBe(true);
    expect(await shapedGlyphCounts(await readFile(outlined), ['info'])).toEqual({ info: 1 });
  });

  it.each([
    ['a name the outlined font lacks', { filled: ['menu'], outlined: ['no_such_icon'] }, /"no_such_icon"/],
    ['a list that is not a list of names', { filled: 'menu', outlined: ['info'] }, /"filled" must be a list/],
    ['a missing list', { filled: ['menu'] }, /"outlined" must be a list/],
  ])('fails on %s', async (_case, names, message) => {
    // The output folder does not exist yet, so no earlier build can let `ensure` skip reading a
    // bad list.
    await writeNames(names);
    await expect(ensure()).rejects.toThrow(message);
  });
});
