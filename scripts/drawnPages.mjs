// Which page each drawn address is answered with. The build writes each drawn screen a page of its own,
// its drawing already in the body, and beside them this table (address → page path); the server reads
// it back. Every other address gets the app's plain page.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The table's file in the build's folder. */
export const drawnPagesFile = 'drawn-pages.json';

/**
 * The table of the build in `base`, as a map from address to a file path inside `base`. Empty when the
 * build wrote none (an older build): every address gets the plain page then. A page path that is not a
 * plain .html path of the folder is left out.
 */
export function readDrawnPages(base) {
  const file = join(base, drawnPagesFile);
  if (!existsSync(file)) return new Map();
  const table = JSON.parse(readFileSync(file, 'utf8'));
  return new Map(
    Object.entries(table).filter(
      ([address, page]) =>
        address.startsWith('/') && typeof page === 'string' && /^\/(?:[\w-]+\/)*[\w-]+\.html$/.test(page),
    ),
  );
}
