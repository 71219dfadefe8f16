// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { heldStylesAttribute, splitForFirstFrame, withStylesForFirstFrame } from './drawnPageStyles.mjs';

/** A page of `body` markup, for the rules to be matched against. */
function pageOf(body: string): Document {
  // A separate document keeps the markup out of the test's own one, and gives each call an empty
  // head and body to start from.
  const page = document.implementation.createHTMLDocument('page');
  page.body.innerHTML = body;
  return page;
}

/**
 * The cases below share this drawing, and their expected halves follow from its classes. No
 * element here has the class `spinner` or `ring`, which is why those stand for undrawn rules;
 * adding such an element would move rules between the halves.
 */
const drawing = pageOf(
  '<main class="screen"><h1 class="title">t</h1><ul class="grid"><li><button class="tile"><img src="/0.webp"></button></li></ul></main>',
);

describe('splitForFirstFrame', () => {
  // Each row gives a name, one rule, and the text expected in the drawn half and in the rest. A
  // rule moves whole: in `.spinner,.grid > li` one match carries the unmatched selector along. A
  // state such as `:focus-visible` is readable and does not match, so its rule waits, while a
  // selector that cannot be read counts as drawn, because a missing rule would show in the first
  // frame and a spare one would not.
  it.each([
    ['a rule for a drawn element', '.tile{width:1px}', '.tile{width:1px}', ''],
    ['a rule for nothing drawn', '.spinner{width:1px}', '', '.spinner{width:1px}'],
    [
      'a rule one of whose selectors is drawn',
      '.spinner,.grid > li{top:0}',
      '.spinner,.grid > li{top:0}',
      '',
    ],
    [
      'a rule for a state the drawing is not in',
      '.tile:focus-visible{outline:0}',
      '',
      '.tile:focus-visible{outline:0}',
    ],
    [
      'a rule for a pressed drawn element',
      '.tile:active img{filter:none}',
      '',
      '.tile:active img{filter:none}',
    ],
    [
      "a rule for a drawn element's pseudo-element",
      '.tile::before{content:""}',
      '.tile::before{content:""}',
      '',
    ],
    [
      'a rule for a pseudo-element of nothing drawn',
      '.ring:after{content:""}',
      '',
      '.ring:after{content:""}',
    ],
    [
      'a web font',
      '@font-face{font-family:A;src:url(/a.woff2)}',
      '',
      '@font-face{font-family:A;src:url(/a.woff2)}',
    ],
    [
      'a selector the matcher cannot read',
      '.tile:unknown-state{color:red}',
      '.tile:unknown-state{color:red}',
      '',
    ],
    ['a rule of every element', '*{box-sizing:border-box}', '*{box-sizing:border-box}', ''],
    [
      'braces and commas in a string',
      '.title::after{content:"}, .x{"}',
      '.title::after{content:"}, .x{"}',
      '',
    ],
  ])('%s', (_case, css, drawn, rest) => {
    // Comparing both halves at once also proves that a rule is neither lost nor written twice.
    expect(splitForFirstFrame(css, drawing)).toEqual({ drawing: drawn, rest });
  });

  // Each half needs the condition for itself: without it, `.title{font-size:1px}` would apply on
  // screens wider than 320px too.
  it('splits a media rule by its rules, each part in the same media rule', () => {
    const { drawing: drawn, rest } = splitForFirstFrame(
      '@media (max-width:320px){.title{font-size:1px}.spinner{width:1px}}',
      drawing,
    );
    expect(drawn).toBe('@media (max-width:320px){.title{font-size:1px}}');
    expect(rest).toBe('@media (max-width:320px){.spinner{width:1px}}');
  });

  // `spin` is the start of `spin-slow`, so matching on part of a name could keep the wrong one.
  // `fade` is named by `.spinner` alone, which is not drawn, so it goes to the rest along with
  // that rule.
  it('keeps the keyframes a kept rule animates with, by their whole name, and lets the others go', () => {
    const css = [
      '@keyframes spin{to{transform:rotate(1turn)}}',
      '@keyframes spin-slow{to{transform:rotate(1turn)}}',
      '@keyframes fade{to{opacity:1}}',
      '.tile{animation:spin 1s linear infinite}',
      '.spinner{animation-name:fade}',
    ].join('\n');
    const { drawing: drawn, rest } = splitForFirstFrame(css, drawing);
    // The keyframes stand after the style rules although the input has them first. That changes
    // nothing on screen, since keyframes are found by name.
    expect(drawn.split('\n')).toEqual([
      '.tile{animation:spin 1s linear infinite}',
      '@keyframes spin{to{transform:rotate(1turn)}}',
    ]);
    expect(rest.split('\n')).toEqual([
      '.spinner{animation-name:fade}',
      '@keyframes spin-slow{to{transform:rotate(1turn)}}',
      '@keyframes fade{to{opacity:1}}',
    ]);
  });

  // Order decides between rules of equal weight, so neither half may sort or group its rules.
  it('keeps the order of the rules it keeps, and of those it does not', () => {
    const css = '.tile{color:red}\n.spinner{color:red}\n.grid{color:blue}\n.ring{color:blue}';
    expect(splitForFirstFrame(css, drawing)).toEqual({
      drawing: '.tile{color:red}\n.grid{color:blue}',
      rest: '.spinner{color:red}\n.ring{color:blue}',
    });
  });
});

describe('withStylesForFirstFrame', () => {
  // The head's sheet mixes a font face, a drawn rule and an undrawn one. The root holds a styling
  // engine sheet, known by `data-emotion`, then the drawing's own sheet, then the drawing.
  const page = [
    '<!doctype html><html><head>',
    '<style nonce="N">@font-face{font-family:A;src:url(/a.woff2)}html{height:100%}.app-early-tap{position:fixed}</style>',
    '</head><body><div id="root">',
    '<style nonce="N" data-emotion="mui-global x">.unused-by-drawing{color:red}</style>',
    '<style nonce="N">.tile{width:1px}.gallery-failure{inset:0}</style>',
    '<div class="app-shell"><button class="tile"></button></div>',
    '</div>\n</body></html>',
  ].join('');
  // One result serves the next two tests, as text and as a parsed document.
  const cut = withStylesForFirstFrame(page, 'N');
  const parsed = new DOMParser().parseFromString(cut, 'text/html');

  // `.unused-by-drawing` matches nothing and still stays, because the app's style cache takes over
  // the engine's element with the names it lists. The slice leaves out the fourth sheet, the held
  // one.
  it("leaves each sheet the rules the first frame draws, the styling engine's whole", () => {
    const sheets = [...parsed.querySelectorAll('style')].map((style) => style.textContent);
    expect(sheets.slice(0, 3)).toEqual([
      'html{height:100%}',
      '.unused-by-drawing{color:red}',
      '.tile{width:1px}',
    ]);
  });

  it("holds the rest of the head's sheets after the drawing, unapplied; the drawing's own rest goes", () => {
    const held = parsed.querySelectorAll(`style[${heldStylesAttribute}]`);
    expect(held).toHaveLength(1);
    expect(held[0]!.getAttribute('media')).toBe('not all');
    expect(held[0]!.getAttribute('nonce')).toBe('N');
    expect(held[0]!.textContent).toBe(
      '@font-face{font-family:A;src:url(/a.woff2)}\n.app-early-tap{position:fixed}',
    );
    expect(held[0]!.parentElement).toBe(parsed.body);
    expect(parsed.querySelector('#root')!.contains(held[0]!)).toBe(false);
    // Searching the raw text shows that this rule is in neither a kept sheet nor the held one.
    expect(cut).not.toContain('.gallery-failure');
  });

  // The markup has no `dir`, so `[dir="rtl"] .tile` would match nothing as written; it is kept
  // because the page's first script may set that direction later. `.gone` has no element in either
  // direction, so its rule is not kept.
  it('keeps the rules the first frame draws on a phone that reads right to left', () => {
    const drawing =
      '<html><head><style nonce="N">.tile{width:1px}[dir="rtl"] .tile{margin:0}[dir="rtl"] .gone{margin:0}</style>' +
      '</head><body><p class="tile"></p></body></html>';
    const kept = new DOMParser()
      .parseFromString(withStylesForFirstFrame(drawing, 'N'), 'text/html')
      .querySelector('head style')!.textContent;
    expect(kept).toBe('.tile{width:1px}\n[dir="rtl"] .tile{margin:0}');
  });

  // The text must come back unchanged, without an empty held style element added.
  it('holds nothing back when every rule draws', () => {
    const all =
      '<html><head><style nonce="N">.tile{width:1px}</style></head><body><p class="tile"></p></body></html>';
    expect(withStylesForFirstFrame(all, 'N')).toBe(all);
  });
});
