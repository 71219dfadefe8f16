// What the page asks for at once on an address the app opens on, besides the app's own script: the
// chunk of that address's screen (with the chunks and styles it imports) and the pictures of its first
// screen. Without it the screen's chunk is requested only once the app's script has run, and its
// pictures only once the screen has drawn. boot.ts reads the list from the page and adds the links.

/** The id of the page's data block (JSON, never run) that holds the lists; boot.ts reads it. */
export const addressPreloadsId = 'address-preloads';

/**
 * The files of the chunk whose entry is the module ending in `moduleSuffix`: it, and the chunks it
 * imports statically, transitively, except those in `skip` (the app's script and what it preloads
 * already), with the style sheets they import. Throws when the bundle has no such chunk.
 */
export function screenChunkFiles(chunks, moduleSuffix, skip) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
  if (entry === undefined) throw new Error(`The build has no chunk for ${moduleSuffix}`);
  const modules = [];
  const styles = [];
  const visit = (chunk) => {
    if (skip.has(chunk.fileName) || modules.includes(`/${chunk.fileName}`)) return;
    modules.push(`/${chunk.fileName}`);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!styles.includes(`/${css}`)) styles.push(`/${css}`);
    }
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  visit(entry);
  return { modules, styles };
}

/** The data block for the page's head: `<` cannot end it early, whatever the lists hold. */
export function addressPreloadsBlock(preloads) {
  return JSON.stringify(preloads).replaceAll('<', '\\u003c');
}
