// The first screens as the page carries them: the screens an address opens on (the dashboard, the
// gallery), drawn at build time, one of which is shown until the app draws its own. Each is a picture
// only (inert, hidden from screen readers); the page's status line says that the app is starting.
import { JSDOM, VirtualConsole } from 'jsdom';
import { rulesOf } from './drawnPageStyles.mjs';

/** The class of the shell's wrapper; boot.ts looks for the shell by it. */
export const shellClass = 'app-shell';

/** What the page holds in its root element before the build puts the shell there. */
export const splashMarkup = '<div class="app-splash" role="status">Lumerra</div>';

const entities = { '&amp;': '&', '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/** An attribute's text as React writes it, read back. */
function attributeText(value) {
  return value.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (entity) => entities[entity]);
}

/**
 * The markup and styles of a screen as React drew it (static markup), ready for a page under a style
 * policy without 'unsafe-inline': each inline `style` attribute becomes a class of the shell's style
 * sheet (one per distinct declaration list), since a policy that takes styles by nonce refuses style
 * attributes. React escapes `<`, `>`, `&` and quotes in attribute values, so a tag ends at its first `>`.
 */
export function shellFromRenderedScreen(markup, screenCss) {
  const classes = new Map();
  const classFor = (declarations) => {
    let name = classes.get(declarations);
    if (name === undefined) {
      name = `${shellClass}-s${classes.size}`;
      classes.set(declarations, name);
    }
    return name;
  };
  const shellMarkup = markup.replace(/<[a-zA-Z][^>]*\sstyle="[^"]*"[^>]*>/g, (tag) => {
    const declarations = attributeText(/\sstyle="([^"]*)"/.exec(tag)[1]).trim();
    const withoutStyle = tag.replace(/\sstyle="[^"]*"/, '');
    if (declarations === '') return withoutStyle;
    const name = classFor(declarations);
    if (/\sclass="/.test(withoutStyle))
      return withoutStyle.replace(/\sclass="([^"]*)"/, ` class="$1 ${name}"`);
    return withoutStyle.replace(/^<[a-zA-Z][^\s/>]*/, (open) => `${open} class="${name}"`);
  });
  // Two classes outrank the styling engine's one, as the inline style did; later rules win ties.
  const inlineRules = [...classes].map(([declarations, name]) => `.${shellClass} .${name}{${declarations}}`);
  return { markup: shellMarkup, css: [screenCss, ...inlineRules].join('\n') };
}

/**
 * A drawn list without its items from `count` on (by their `data-index`): a drawing keeps what is on
 * screen, and the pictures below it are not asked for before the screen's own. List items hold no list
 * items, so an item ends at its first `</li>`.
 */
export function withFirstItems(markup, count) {
  return markup.replace(/<li\b[^>]*\sdata-index="(\d+)"[^>]*>[\s\S]*?<\/li>/g, (item, index) =>
    Number(index) < count ? item : '',
  );
}

/**
 * A drawing without the elements `selector` matches (and what they hold), cut out of the markup as it
 * was written: the rest stays byte for byte as React drew it.
 */
export function withoutParts(markup, selector) {
  const prefix = '<!doctype html><html><head></head><body>';
  const dom = new JSDOM(`${prefix}${markup}</body></html>`, {
    includeNodeLocations: true,
    virtualConsole: new VirtualConsole(),
  });
  const outermost = [...dom.window.document.body.querySelectorAll(selector)].filter(
    (element, _index, all) => !all.some((other) => other !== element && other.contains(element)),
  );
  const ranges = outermost.map((element) => {
    const location = dom.nodeLocation(element);
    return [location.startOffset - prefix.length, location.endOffset - prefix.length];
  });
  let result = markup;
  for (const [start, end] of ranges.sort((a, b) => b[0] - a[0])) {
    result = result.slice(0, start) + result.slice(end);
  }
  return result;
}

/**
 * A drawing without the direction it was drawn in (left to right, the build's locale): its elements
 * take the page's instead, which the page's first script sets from the phone's languages as the app
 * does, so a right-to-left phone sees the drawing laid out as the app then lays out its screen. Other
 * directions (`auto` on a text of unknown direction) stay. React writes no `<` or `>` inside a tag.
 */
export function withPageDirection(markup) {
  return markup.replace(/<[a-zA-Z][^>]*\sdir="ltr"[^>]*>/g, (tag) => tag.replace(/\sdir="ltr"/, ''));
}

/** `<` cannot end a style element's text early, whatever the styles hold. */
function safeStyleText(css) {
  return css.replaceAll('</', '<\\/');
}

const rootMarkup = `<div id="root">${splashMarkup}</div>`;

/** The class of the templates that hold the drawn screens; boot.ts picks one by the address. */
export const shellTemplateClass = 'first-screen';

/**
 * The page with each drawn screen kept in a template of its own beside the splash: a template's pictures
 * are not fetched and it draws nothing until boot.ts puts it in the root, which it does only on its
 * `addresses` (the screen's own), so a deep link never shows another screen first nor waits on its
 * picture. A template carries its screen's styles, which apply only while it is shown, and the splash's
 * status line, for screen readers. `nonce` is the placeholder the server swaps for each page's nonce.
 *
 * `drawings`: `{ name, addresses, markup, engineStyles, css }` each, `name` giving the template's id
 * ("first-screen-" + name), `engineStyles` (optional) the styling engine's rules as
 * `{ owner, css }` each, `owner` their element's `data-emotion` value.
 */
export function pageWithShell(html, drawings, nonce) {
  if (!html.includes(rootMarkup)) throw new Error('The page has no splash to put the first screen in');
  const claimed = new Set();
  const templates = drawings.map(({ name, addresses, markup, engineStyles, css }) => {
    for (const address of addresses) {
      if (claimed.has(address)) throw new Error(`Two drawn screens for ${address}`);
      claimed.add(address);
    }
    const paths = escapeAttribute(JSON.stringify(addresses));
    // The styling engine's own, marked as its server rendering marks them: the app's style cache takes
    // them over as it starts rather than making the same rules again.
    const engine = (engineStyles ?? []).map(
      (style) =>
        `<style nonce="${nonce}" data-emotion="${escapeAttribute(style.owner)}">${safeStyleText(style.css)}</style>`,
    );
    const shell = [
      ...engine,
      `<style nonce="${nonce}">${safeStyleText(css)}</style>`,
      `<div class="${shellClass}" data-addresses="${paths}" inert aria-hidden="true">${markup}</div>`,
      '<div class="app-splash-status" role="status">Lumerra</div>',
    ].join('');
    return `<template id="${shellTemplateClass}-${name}" class="${shellTemplateClass}" data-addresses="${paths}">${shell}</template>`;
  });
  return html.replace(rootMarkup, [rootMarkup, ...templates].join(''));
}

/**
 * The page of its own of the drawn screen `name`, from the page `pageWithShell` made: its root holds that
 * screen (styles, drawing and status line) in place of the splash, so the browser paints it and fetches
 * its pictures as it reads the page, before any script has arrived or run. It carries no templates: it
 * is only sent on its screen's addresses, and the drawing says which they are (boot.ts checks).
 */
export function pageHoldingScreen(page, name) {
  const templates = new RegExp(
    `<template id="${shellTemplateClass}-([^"]+)" class="${shellTemplateClass}"[^>]*>([\\s\\S]*?)</template>`,
    'g',
  );
  let screen = null;
  const withoutTemplates = page.replace(templates, (_template, templateName, content) => {
    if (templateName === name) screen = content;
    return '';
  });
  if (screen === null) throw new Error(`The page carries no drawn screen named ${name}`);
  if (!withoutTemplates.includes(rootMarkup)) throw new Error('The page has no splash to put the screen in');
  return withoutTemplates.replace(rootMarkup, () => `<div id="root">${screen}</div>`);
}

/**
 * The page with the style sheets its head links (those in `sheets`, by their path, with their text) put in
 * the page instead, each where its link was: the page then paints with no request of its own in the
 * way, and its entry script, which waits for the style sheets before it runs, runs once it has arrived.
 * For a drawn screen's own page, whose style sheet is small beside what it paints. Links to other
 * sheets stay.
 *
 * Each inlined sheet keeps a disabled link of its own address, which the browser does not fetch: the
 * app's chunk loader, which adds (and waits for) every style sheet a chunk depends on unless the page
 * links it already, finds it there, instead of fetching the same rules again in the middle of the start.
 */
export function withStyleSheetsInline(page, sheets, nonce) {
  const headEnd = page.indexOf('</head>');
  if (headEnd < 0) throw new Error('The page has no head');
  const head = page.slice(0, headEnd).replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\shref="([^"]*)"/.exec(tag)?.[1];
    const css = href === undefined ? undefined : sheets.get(href);
    if (css === undefined) return tag;
    return `<style nonce="${nonce}">${safeStyleText(css)}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
  return head + page.slice(headEnd);
}

/** The attribute of the style element that holds a page's font faces back until its app is up (boot.ts). */
export const heldFontsAttribute = 'data-fonts-held';

/**
 * The page with the font faces of its style elements moved into one style element that applies to
 * nothing (`media="not all"`), put where the last of them stood, which boot.ts turns on once the app's
 * script is in: the browser asks for no font file before then. For a drawn screen's own page, whose
 * first screen is its pictures: its few words are drawn in the device's own sans-serif meanwhile
 * (never invisible), and a font file would only share the phone's narrow network with those pictures
 * and the app's code. `nonce` is the page's nonce placeholder.
 */
export function withFontFacesHeld(page, nonce) {
  // A font face holds no braces of its own, so it ends at its first `}`.
  const fontFace = /@font-face\s*\{[^}]*\}/g;
  const faces = [];
  let text = '';
  let from = 0;
  let lastEnd = -1;
  for (const match of page.matchAll(/<style\b[^>]*>[\s\S]*?<\/style>/g)) {
    const found = match[0].match(fontFace);
    if (found === null) continue;
    faces.push(...found);
    text += page.slice(from, match.index) + match[0].replace(fontFace, '');
    from = match.index + match[0].length;
    lastEnd = text.length;
  }
  if (faces.length === 0) return page;
  text += page.slice(from);
  const held = `<style nonce="${nonce}" media="not all" ${heldFontsAttribute}>${faces.join('')}</style>`;
  return text.slice(0, lastEnd) + held + text.slice(lastEnd);
}

function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * A drawn screen's styling-engine styles (`own`, as `pageWithShell` takes them) with the class rules of
 * the screens it opens (`opened`, the same form) joined to its own class element: the engine's cache
 * takes that one element over as it starts, every name in it counted as made, each rule written once.
 * Their global styles are every screen's alike and stay out.
 */
export function withEngineClassesOf(own, opened) {
  const isClasses = (style) => !style.owner.includes('-global ');
  const theirs = opened.filter(isClasses);
  if (theirs.length === 0) return own;
  const mine = own.find(isClasses);
  const [key] = (mine ?? theirs[0]).owner.split(' ');
  const names = new Set();
  const rules = new Set();
  for (const style of [...(mine === undefined ? [] : [mine]), ...theirs]) {
    for (const name of style.owner.split(' ').slice(1)) names.add(name);
    for (const rule of rulesOf(style.css)) rules.add(rule.text);
  }
  const joined = { owner: [key, ...names].join(' '), css: [...rules].join('') };
  return mine === undefined ? [...own, joined] : own.map((style) => (style === mine ? joined : style));
}
