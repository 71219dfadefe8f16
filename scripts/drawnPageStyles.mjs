// The style sheets of a drawn screen's own page, cut to what its first frame draws. The browser parses
// a page in slices and paints between them; every rule in the page's sheets costs it parsing, and every
// rule it keeps costs the first frame matching against each element drawn, so the drawing's first
// frame, and the one its pictures come in with, wait on rules that draw nothing there: web fonts (which
// have the text laid out, and then again once the font is in), focus rings, the start-failure view.
import { JSDOM, VirtualConsole } from 'jsdom';

/**
 * The attribute of the page's sheet of rules held back until its first screen is painted. The sheet is
 * in the page (`media="not all"`: parsed, never applied); boot.ts applies it (src/heldStyles.ts).
 */
export const heldStylesAttribute = 'data-held-until-painted';

/** Dynamic states an inert drawing in its first frame is never in. */
const dynamicState = /:(?:hover|active|focus(?:-visible|-within)?|target|checked)\b/;
/** Pseudo-elements (old one-colon forms too): a rule for one styles the element it belongs to. */
const pseudoElement =
  /::?(?:before|after|backdrop|placeholder|selection|marker|first-line|first-letter)\b|::-?[\w-]+/g;

/** `text` split at `separator` where it is outside brackets, parentheses and quotes. */
function splitTopLevel(text, separator) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"' || char === "'") {
      const end = text.indexOf(char, i + 1);
      i = end === -1 ? text.length : end;
    } else if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (char === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** The rules of a style sheet's text at its top level, each as `{ prelude, body, text }` (body inside its braces). */
export function rulesOf(css) {
  const rules = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  for (let i = 0; i < css.length; i++) {
    const char = css[i];
    if (char === '"' || char === "'") {
      const end = css.indexOf(char, i + 1);
      i = end === -1 ? css.length : end;
    } else if (char === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end === -1 ? css.length : end + 1;
    } else if (char === '{') {
      if (depth++ === 0) open = i;
    } else if (char === '}' && depth > 0 && --depth === 0) {
      const text = css.slice(start, i + 1);
      const prelude = css
        .slice(start, open)
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .trim();
      rules.push({ prelude, body: css.slice(open + 1, i), text: text.trim() });
      start = i + 1;
    } else if (char === ';' && depth === 0) {
      // A statement at-rule (@import, @charset): kept as it is.
      const text = css.slice(start, i + 1).trim();
      rules.push({ prelude: text, body: null, text });
      start = i + 1;
    }
  }
  return rules;
}

/** Whether one selector of a rule styles anything of `document` in its first frame. */
function selectorDraws(document, selector) {
  if (dynamicState.test(selector)) return false;
  const element = selector.replace(pseudoElement, '').trim();
  if (element === '') return true;
  try {
    return document.querySelector(element) !== null;
  } catch {
    // A selector the matcher does not know: kept, as it may draw.
    return true;
  }
}

/** The names of the keyframes a list of rules' declarations animate with. */
function animationNames(rules, keyframes) {
  const used = new Set();
  for (const rule of rules) {
    for (const name of keyframes) {
      if (new RegExp(`animation(?:-name)?\\s*:[^;}]*(?<![\\w-])${name}(?![\\w-])`).test(rule.text))
        used.add(name);
    }
  }
  return used;
}

/**
 * A style sheet's text split into the rules that draw something of `document` in its first frame (or of
 * any of them, given a list: the same page read each way) and the rest: rules whose every selector matches nothing there (or only in a state such as focus or hover),
 * web fonts (@font-face), keyframes no kept rule animates with. Grouping rules (@media, @supports) are
 * split by their rules alike. Answers `{ drawing, rest }`, each a style sheet's text.
 */
export function splitForFirstFrame(css, document) {
  const documents = Array.isArray(document) ? document : [document];
  const draws = (selector) => documents.some((each) => selectorDraws(each, selector));
  const drawing = [];
  const rest = [];
  const keyframes = [];
  const split = (rules, into, nested) => {
    for (const rule of rules) {
      if (rule.body === null) into.drawing.push(rule);
      else if (/^@font-face\b/i.test(rule.prelude)) into.rest.push(rule);
      else if (/^@(?:-webkit-)?keyframes\b/i.test(rule.prelude)) {
        // Keyframes in a grouping rule stay in it, whichever way it goes.
        if (nested) into.drawing.push(rule);
        else keyframes.push(rule);
      } else if (/^@(?:media|supports|container|layer)\b/i.test(rule.prelude)) {
        const inner = { drawing: [], rest: [] };
        split(rulesOf(rule.body), inner, true);
        const wrap = (list) => ({ text: `${rule.prelude}{${list.map((kept) => kept.text).join('')}}` });
        if (inner.drawing.length > 0) into.drawing.push(wrap(inner.drawing));
        if (inner.rest.length > 0) into.rest.push(wrap(inner.rest));
      } else if (rule.prelude.startsWith('@')) into.drawing.push(rule);
      else if (splitTopLevel(rule.prelude, ',').some(draws)) {
        into.drawing.push(rule);
      } else into.rest.push(rule);
    }
  };
  split(rulesOf(css), { drawing, rest }, false);
  const names = keyframes.map((rule) => /^@[\w-]+\s+([\w-]+)/.exec(rule.prelude)?.[1] ?? '');
  const animated = animationNames(drawing, names);
  keyframes.forEach((rule, index) => {
    (animated.has(names[index]) ? drawing : rest).push(rule);
  });
  const text = (list) => list.map((rule) => rule.text).join('\n');
  return { drawing: text(drawing), rest: text(rest) };
}

/** Matches an inline style element of the page that is not the styling engine's, with its text. */
const inlineStyle = /<style\b(?![^>]*\bdata-emotion\b)([^>]*)>([\s\S]*?)<\/style>/g;

/**
 * The drawn screen's own page (`page`, its style sheets inlined) with each of its inline style sheets
 * (the styling engine's aside, which its cache takes over whole) cut to the rules its first frame draws.
 * The rules cut from the head's sheets are the page's own (fonts, the start-failure view, the early-tap
 * sign): they go into one sheet held after the drawing, parsed but not applied until boot.ts puts it
 * back at the head of the page's styles once the first screen is painted. Those cut from the drawing's sheets go: the screen's code carries
 * its styles for the app, and the drawing is gone once the app draws. `nonce` is the page's placeholder.
 */
export function withStylesForFirstFrame(page, nonce) {
  // Only its selectors are asked for: what the DOM's own style parser makes of the sheets is not heard.
  const { document } = new JSDOM(page, { virtualConsole: new VirtualConsole() }).window;
  // The page reads right to left on such a phone from its first frame: the rules for that draw too.
  const rightToLeft = document.cloneNode(true);
  rightToLeft.documentElement.setAttribute('dir', 'rtl');
  const bodyStart = page.indexOf('<body');
  const bodyEnd = page.lastIndexOf('</body>');
  if (bodyStart < 0 || bodyEnd < 0) throw new Error('The page has no body');
  const held = [];
  const cut = page.replace(inlineStyle, (_tag, attributes, css, offset) => {
    const { drawing, rest } = splitForFirstFrame(css, [document, rightToLeft]);
    if (offset < bodyStart && rest !== '') held.push(rest);
    return `<style${attributes}>${drawing}</style>`;
  });
  if (held.length === 0) return cut;
  const sheet = `<style nonce="${nonce}" media="not all" ${heldStylesAttribute}>${held.join('\n')}</style>`;
  const end = cut.lastIndexOf('</body>');
  return `${cut.slice(0, end)}${sheet}\n  ${cut.slice(end)}`;
}
