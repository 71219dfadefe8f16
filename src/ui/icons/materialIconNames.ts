import names from './materialIconNames.json';

/**
 * The Material icons the app draws, by ligature name. The shipped icon fonts are cut down to exactly these
 * (scripts/subset-icon-fonts.mjs), so a name missing here shows as its word instead of its glyph.
 */
export const materialIconNames: { readonly filled: readonly string[]; readonly outlined: readonly string[] } =
  names;

/** The two packaged Material icon fonts, by the CSS class that selects them. */
export type MaterialIconFont = keyof typeof materialIconNames;
