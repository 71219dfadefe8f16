// What the page asks for at once on an address the app opens on, besides the app's own script: the
// chunk of that address's screen (with the chunks and styles it imports) and the pictures of its first
// screen. Without it the screen's chunk is requested only once the app's script has run, and its
// pictures only once the screen has drawn. boot.ts reads the list from the page and adds the links.

/** The id of the page's data block (JSON, never run) that holds the lists; boot.ts reads it. */
export const addressPreloadsId = 'address-preloads';

/**
 * The id of the data block of a page that asks for its code only once its first screen is painted
 * (`withCodeAfterFirstPaint`); boot.ts reads it.
 */
export const codeAfterFirstPaintId = 'code-after-first-paint';

/**
 * The files of the chunk whose entry is the module ending in `moduleSuffix`: it, and the chunks it
 * imports statically, transitively, except those in `skip` (the app's script and what it preloads
 * already), with the style sheets they import. Throws when the bundle has no such chunk.
 */
export function screenChunkFiles(chunks, moduleSuffix, skip) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix)) ??
    // A chunk that other chunks import from as well has no facade module: the one fetched for it.
    chunks.find(
      (chunk) => chunk.isDynamicEntry && (chunk.moduleIds ?? []).some((id) => id.endsWith(moduleSuffix)),
    );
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

/** The head's preload tags of the app's script, its chunks and their styles (`pageEntry` reads them too). */
const modulePreloadTag = /<link\b[^>]*\brel="modulepreload"[^>]*>/g;
const stylePreloadTag = /<link\b[^>]*\brel="preload"[^>]*\bas="style"[^>]*>/g;

/**
 * A page whose first screen is its pictures (the gallery's drawn page), with the code it would ask for at
 * once (its head's preloads of the app's script, its chunks and their styles) listed in a data block
 * instead: boot.ts asks for that code, and for the code of the address's screen, once the pictures on
 * view are painted, or at once when the drawing is tapped. A phone's network is narrow and a browser
 * sends only a few requests to a host at once: code fetched beside the first thumbnails holds them up,
 * and the screen can do nothing with it before the app's script runs, after those pictures are shown.
 * The page's own entry script and style sheet stay. `nonce` is the page's nonce placeholder.
 */
export function withCodeAfterFirstPaint(html, nonce) {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0) throw new Error('The page has no head');
  const { modules, moduleStyles } = pageEntry(html);
  const held = { modules, styles: moduleStyles };
  const head = [modulePreloadTag, stylePreloadTag].reduce(
    (text, tag) => text.replace(new RegExp(`${tag.source}\\s*`, 'g'), ''),
    html.slice(0, headEnd),
  );
  const block = `<script type="application/json" id="${codeAfterFirstPaintId}" nonce="${nonce}">${addressPreloadsBlock(held)}</script>`;
  return `${head}${block}\n${html.slice(headEnd)}`;
}

/** The rows of square tiles a phone held upright shows at least, below its app bar. */
const rowsOnAnyPhone = 4;

/** A link's URL inside `<…>`, with nothing in it that could end the link or the header. */
function linkTarget(href) {
  if (!/^\/[^\s<>,;"]*$/.test(href)) throw new Error(`Not a path for a Link header: ${href}`);
  return `<${href}>`;
}

/** The page's entry script and style sheets, and the app's script (and its styles) it preloads, as its head names them. */
function pageEntry(html) {
  const head = html.slice(0, Math.max(0, html.indexOf('</head>')));
  const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  const hrefs = (pattern, name) =>
    (head.match(pattern) ?? []).map((tag) => attribute(tag, name)).filter(Boolean);
  return {
    scripts: hrefs(/<script\b[^>]*\btype="module"[^>]*>/g, 'src'),
    // A disabled link only marks a sheet the page carries inline (withStyleSheetsInline): not fetched.
    styles: hrefs(/<link\b(?![^>]*\sdisabled\b)[^>]*\brel="stylesheet"[^>]*>/g, 'href'),
    modules: hrefs(modulePreloadTag, 'href'),
    moduleStyles: hrefs(stylePreloadTag, 'href'),
  };
}

const moduleLink = (href) => `${linkTarget(href)}; rel=modulepreload; crossorigin`;
const styleLink = (href) => `${linkTarget(href)}; rel=preload; as=style; crossorigin`;

/**
 * `Link` headers for the page's response, by address, from the page's lists: the browser then asks for
 * what the address needs as the response arrives, rather than once the page's entry script has come and
 * run. In this order, since a browser sends only a few requests to a host at once: the page's entry
 * script and style sheets (the drawing of the screen waits on them); the first thumbnails of the screen
 * (those every phone shows; boot.ts adds the others that fill the screen); the app's script with its
 * style sheets; then the code of the address's screen and of the screen its main control opens, so none
 * of them is asked for only once the one before has arrived and run. The links are those the page itself asks for (same
 * attributes), so the browser fetches each once. A page that asks for its code after its first paint
 * (`withCodeAfterFirstPaint`) gets only the first three: its entry, styles and first thumbnails. Reads the
 * page's head and data blocks out of `html`; no block, no headers.
 */
export function addressPreloadLinks(html) {
  const block = new RegExp(`<script[^>]*\\sid="${addressPreloadsId}"[^>]*>([\\s\\S]*?)</script>`).exec(html);
  if (block === null) return new Map();
  const lists = JSON.parse(block[1]);
  const entry = pageEntry(html);
  const codeLater = html.includes(` id="${codeAfterFirstPaintId}"`);
  return new Map(
    Object.entries(lists).map(([path, list]) => [
      path,
      [
        ...entry.scripts.map(moduleLink),
        ...entry.styles.map(styleLink),
        ...list.images
          .slice(0, rowsOnAnyPhone * list.columns)
          .map((href) => `${linkTarget(href)}; rel=preload; as=image; fetchpriority=high`),
        ...(codeLater
          ? []
          : [
              ...entry.modules.map(moduleLink),
              ...entry.moduleStyles.map(styleLink),
              ...list.modules.map(moduleLink),
              ...list.styles.map(styleLink),
            ]),
      ].join(', '),
    ]),
  );
}
