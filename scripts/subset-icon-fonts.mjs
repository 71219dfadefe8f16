// Cuts the packaged Material Icons fonts (filled and outlined) down to the icons the app draws, so the first
// screen downloads a few kilobytes of icon font instead of 285 KB. The icons stay ligatures: each listed name
// is shaped to find its ligature glyph, and the subset keeps the letters of the names, those glyphs and
// nothing that layout closure would pull in, so exactly the listed ligatures survive. The output is the same
// bytes on every run; it is rebuilt only when the list, the source fonts or this script's version change.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const SCRIPT_DIR = path.dirname(fileURLToPath(import.meta.url));
const PROJECT_DIR = path.resolve(SCRIPT_DIR, '..');

// Bump whenever the subsetting or the encoding changes, so existing output is rebuilt.
export const ICON_FONTS_VERSION = '1';
export const NAMES_FILE = path.join(PROJECT_DIR, 'src/ui/icons/materialIconNames.json');
export const OUT_DIR = path.join(PROJECT_DIR, 'src/ui/icons/generated');
export const STAMP_FILE = '.icon-fonts-stamp';

const PACKAGE_FONTS_DIR = path.join(path.dirname(require.resolve('material-icons/package.json')), 'iconfont');

/** The two fonts: which list of names each gets, where it comes from and the file it is written to. */
export const ICON_FONTS = [
  { list: 'filled', source: 'material-icons.woff2', output: 'material-icons.woff2' },
  { list: 'outlined', source: 'material-icons-outlined.woff2', output: 'material-icons-outlined.woff2' },
];

// hb-subset.h
const HB_MEMORY_MODE_READONLY = 1;
const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;

/** A listed name the font does not draw as one glyph: the build stops on it. */
export class IconFontError extends Error {}

let shaperPromise = null;
/** HarfBuzz's shaper (loaded once; its module initialises itself on import). */
function shaper() {
  shaperPromise ??= import('harfbuzzjs');
  return shaperPromise;
}

let subsetterPromise = null;
/** HarfBuzz's subsetter: a self-contained WebAssembly module without imports. */
function subsetter() {
  subsetterPromise ??= (async () => {
    const wasm = await readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const { instance } = await WebAssembly.instantiate(wasm);
    instance.exports._initialize?.();
    return instance.exports;
  })();
  return subsetterPromise;
}

/**
 * Each name's glyph id and outline after shaping with the font's default features (ligatures on), or
 * `glyph: null` with the number of glyphs it became when it is not one real glyph.
 */
export async function shapeNames(sfnt, names) {
  const hb = await shaper();
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  return names.map((name) => {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos().map((info) => info.codepoint);
    if (glyphs.length === 1 && glyphs[0] !== 0)
      return { name, glyph: glyphs[0], outline: font.glyphToPath(glyphs[0]) };
    return { name, glyph: null, glyphCount: glyphs.length };
  });
}

/** The font (TrueType/OpenType bytes) with only `glyphs`, the characters of `text` and what they need. */
async function subsetSfnt(sfnt, text, glyphs) {
  const hb = await subsetter();
  const heap = () => new Uint8Array(hb.memory.buffer);
  const fontPtr = hb.malloc(sfnt.byteLength);
  heap().set(sfnt, fontPtr);
  const blob = hb.hb_blob_create(fontPtr, sfnt.byteLength, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (input === 0) throw new IconFontError('HarfBuzz could not create a subset input');
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const char of new Set(text)) hb.hb_set_add(unicodes, char.codePointAt(0));
    const glyphSet = hb.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) hb.hb_set_add(glyphSet, glyph);
    // Without this flag the subset would keep every ligature its letters can spell: all of them.
    hb.hb_subset_input_set_flags(
      input,
      hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE,
    );
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new IconFontError('HarfBuzz could not subset the font');
    const result = hb.hb_face_reference_blob(subset);
    const length = hb.hb_blob_get_length(result);
    const dataPtr = hb.hb_blob_get_data(result, 0);
    const bytes = heap().slice(dataPtr, dataPtr + length);
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    return bytes;
  } finally {
    if (input !== 0) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(fontPtr);
  }
}

function unshaped(results, fontName) {
  const bad = results.filter((result) => result.glyph === null);
  if (bad.length === 0) return;
  const list = bad.map((result) => `"${result.name}" (${result.glyphCount} glyphs)`).join(', ');
  throw new IconFontError(
    `${fontName}: ${list} ${bad.length === 1 ? 'does' : 'do'} not shape to one glyph: ` +
      `not an icon of this font (check the spelling in ${path.relative(PROJECT_DIR, NAMES_FILE)})`,
  );
}

/**
 * Cuts one WOFF2 font down to the ligatures of `names`; answers the WOFF2 bytes and each name's glyph.
 * Throws an IconFontError when a name is not one glyph in the font, or no longer is in the subset.
 */
export async function subsetIconFont(woff2, names, fontName = 'icon font') {
  if (names.length === 0) throw new IconFontError(`${fontName}: no icon names listed`);
  const wawoff2 = require('wawoff2');
  const sfnt = await wawoff2.decompress(woff2);
  const shaped = await shapeNames(sfnt, names);
  unshaped(shaped, fontName);
  const subset = await subsetSfnt(
    sfnt,
    names.join(''),
    shaped.map((result) => result.glyph),
  );
  // The subset renumbers the glyphs; every name must still be one glyph, and draw the same outline.
  const check = await shapeNames(subset, names);
  unshaped(check, `${fontName} (subset)`);
  const changed = check.filter((result, index) => result.outline !== shaped[index]?.outline);
  if (changed.length > 0) {
    throw new IconFontError(
      `${fontName}: the subset draws ${changed.map((r) => `"${r.name}"`).join(', ')} differently`,
    );
  }
  return { woff2: new Uint8Array(await wawoff2.compress(subset)), glyphs: check };
}

export async function readIconNames(file = NAMES_FILE) {
  const names = JSON.parse(await readFile(file, 'utf8'));
  for (const font of ICON_FONTS) {
    const list = names[font.list];
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string' && name !== '')) {
      throw new IconFontError(`${path.relative(PROJECT_DIR, file)}: "${font.list}" must be a list of names`);
    }
  }
  return names;
}

/** What the output is made from: when this changes, the fonts are rebuilt. */
async function sourceStamp(names) {
  const hash = createHash('sha256');
  hash.update(`${ICON_FONTS_VERSION}\n${JSON.stringify(names)}\n`);
  for (const font of ICON_FONTS) hash.update(await readFile(path.join(PACKAGE_FONTS_DIR, font.source)));
  return hash.digest('hex');
}

/** Writes beside and renames, so a parallel build never reads half a file. */
async function writeAtomically(file, bytes) {
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, file);
}

async function isCurrent(outDir, stamp) {
  const stampPath = path.join(outDir, STAMP_FILE);
  if (!existsSync(stampPath)) return false;
  if ((await readFile(stampPath, 'utf8')).trim() !== stamp) return false;
  return ICON_FONTS.every((font) => existsSync(path.join(outDir, font.output)));
}

/** Builds both subset fonts into `outDir`; answers a line per font with its size. */
async function buildIconFonts(outDir, names) {
  await mkdir(outDir, { recursive: true });
  const lines = [];
  for (const font of ICON_FONTS) {
    const source = await readFile(path.join(PACKAGE_FONTS_DIR, font.source));
    const { woff2 } = await subsetIconFont(source, names[font.list], font.source);
    await writeAtomically(path.join(outDir, font.output), woff2);
    lines.push(
      `${font.output}: ${names[font.list].length} icons, ${source.byteLength} → ${woff2.byteLength} bytes`,
    );
  }
  return lines;
}

/**
 * Rebuilds the subset fonts when they are missing or stale (or always, with `force`); answers whether it
 * built them. Quiet when they are current.
 */
export async function ensureIconFonts({
  outDir = OUT_DIR,
  namesFile = NAMES_FILE,
  force = false,
  log = console.log,
} = {}) {
  const names = await readIconNames(namesFile);
  const stamp = await sourceStamp(names);
  if (!force && (await isCurrent(outDir, stamp))) return false;
  const started = performance.now();
  const lines = await buildIconFonts(outDir, names);
  await writeAtomically(path.join(outDir, STAMP_FILE), `${stamp}\n`);
  for (const line of lines) log(`icon fonts: ${line}`);
  log(`icon fonts: built in ${Math.round(performance.now() - started)} ms`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    if (!(await ensureIconFonts({ force: process.argv.includes('--force') }))) {
      console.log('icon fonts: up to date');
    }
  } catch (error) {
    console.error(`icon fonts: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
