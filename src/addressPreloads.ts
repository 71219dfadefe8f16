import { galleryPageSize, type ScreenSize } from './activities/gallery/pageSize';

/** What the page fetches at once on one address (written into the page by the build). */
interface AddressPreload {
  readonly modules: readonly string[];
  readonly styles: readonly string[];
  /** The screen's pictures in screen order; as many are fetched as fill the screen. */
  readonly images: readonly string[];
  readonly columns: number;
}

/** The id of the page's data block with the lists (see scripts/addressPreloads.mjs). */
const blockId = 'address-preloads';

/** The id of the data block of the code a page asks for only after its first paint (same file). */
const codeAfterFirstPaintId = 'code-after-first-paint';

/** The code a page holds back for after its first paint: the app's script's modules and styles. */
interface HeldCode {
  readonly modules: readonly string[];
  readonly styles: readonly string[];
}

const hrefList = (value: unknown): readonly string[] =>
  Array.isArray(value) ? value.filter((href): href is string => typeof href === 'string') : [];

function heldCode(document: Document): HeldCode | null {
  const text = document.getElementById(codeAfterFirstPaintId)?.textContent;
  if (text === null || text === undefined) return null;
  try {
    const held: unknown = JSON.parse(text);
    const lists = typeof held === 'object' && held !== null ? (held as Record<string, unknown>) : {};
    return { modules: hrefList(lists.modules), styles: hrefList(lists.styles) };
  } catch {
    // A garbled list holds nothing back: the app's script fetches what it imports itself.
    return { modules: [], styles: [] };
  }
}

function listFor(document: Document, pathname: string): AddressPreload | null {
  const text = document.getElementById(blockId)?.textContent;
  if (!text) return null;
  try {
    const lists: unknown = JSON.parse(text);
    if (typeof lists !== 'object' || lists === null || !Object.hasOwn(lists, pathname)) return null;
    return (lists as Record<string, AddressPreload>)[pathname] ?? null;
  } catch {
    return null;
  }
}

/**
 * Whether the page asks for its code only after its first screen is painted (its pictures are the
 * screen): then `preloadCodeAfterFirstPaint` asks for it, rather than `preloadAddress` at once.
 */
export function holdsCodeForFirstPaint(document: Document): boolean {
  return document.getElementById(codeAfterFirstPaintId) !== null;
}

/**
 * Asks for the code the page held back, all at once: the app's script's modules and styles, then the
 * code of the screen of `pathname` (as `preloadAddress` does, without pictures: the drawing has them).
 * Does nothing on a page that holds nothing back.
 */
export function preloadCodeAfterFirstPaint(document: Document, pathname: string): void {
  const held = heldCode(document);
  if (held === null) return;
  document.head.append(...codeLinks(document, held));
  preloadAddress(document, pathname, null);
}

function link(document: Document, attributes: Readonly<Record<string, string>>): HTMLLinkElement {
  const element = document.createElement('link');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

/** The links that fetch `code` ahead, with the attributes the app's own imports use (so none is fetched twice). */
function codeLinks(document: Document, code: HeldCode): HTMLLinkElement[] {
  return [
    ...code.modules.map((href) => link(document, { rel: 'modulepreload', crossorigin: '', href })),
    ...code.styles.map((href) => link(document, { rel: 'preload', as: 'style', crossorigin: '', href })),
  ];
}

/** How many of the screen's pictures fill it; all of them when the screen has no size yet. */
function picturesOnScreen(list: AddressPreload, screen: ScreenSize | null): number {
  if (screen === null) return 0;
  try {
    return galleryPageSize(screen, list.columns);
  } catch {
    return list.images.length;
  }
}

/**
 * Asks at once for what the screen of `pathname` needs, as the page lists it: the modules of its chunk,
 * its style sheets, then the pictures that fill `screen` (none when null), but those of `shown` (the
 * page's drawing of the screen has them, and asks for them itself). The links are the ones the app would add itself (same
 * attributes), so it finds them there and does not fetch twice. Does nothing on an address the page
 * lists nothing for.
 */
export function preloadAddress(
  document: Document,
  pathname: string,
  screen: ScreenSize | null,
  shown: ReadonlySet<string> = new Set(),
): void {
  const list = listFor(document, pathname);
  if (list === null) return;
  // Code first: a browser sends only a few requests to a host at once, and the screen can show none of
  // its pictures before its code is in.
  const links = [
    ...codeLinks(document, list),
    ...list.images
      .slice(0, picturesOnScreen(list, screen))
      .filter((href) => !shown.has(href))
      .map((href) => link(document, { rel: 'preload', as: 'image', fetchpriority: 'high', href })),
  ];
  document.head.append(...links);
}
