/**
 * Declares the icon font build: `ensureIconFonts` reads the name lists, compares a stamp, and runs
 * `subsetIconFont` for each font only when output is stale or forced.
 */
export const ICON_FONTS_VERSION: string;
export const NAMES_FILE: string;
export const OUT_DIR: string;
export const STAMP_FILE: string;
export const ICON_FONTS: readonly {
  readonly list: 'filled' | 'outlined';
  readonly source: string;
  readonly output: string;
}[];
export class IconFontError extends Error {}
/**
 * Test `glyph` against null, not `glyphCount`: a name that shapes to the single glyph 0 fails with
 * a count of 1.
 */
export type ShapedName =
  | { readonly name: string; readonly glyph: number; readonly outline: string }
  | { readonly name: string; readonly glyph: null; readonly glyphCount: number };
export function shapeNames(sfnt: Uint8Array, names: readonly string[]): Promise<ShapedName[]>;
/**
 * The returned `glyphs` carry ids of the subset, not of the `woff2` passed in; an empty `names`
 * rejects.
 */
export function subsetIconFont(
  woff2: Uint8Array,
  names: readonly string[],
  fontName?: string,
): Promise<{ woff2: Uint8Array; glyphs: ShapedName[] }>;
export function readIconNames(file?: string): Promise<Record<'filled' | 'outlined', string[]>>;
export function ensureIconFonts(options?: {
  outDir?: string;
  namesFile?: string;
  force?: boolean;
  log?: (line: string) => void;
}): Promise<boolean>;
