/**
 * Types the table that maps drawn addresses to page paths.
 */
export const drawnPagesFile: string;
export function readDrawnPages(base: string): Map<string, string>;
