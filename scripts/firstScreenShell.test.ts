// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  heldFontsAttribute,
  pageHoldingScreen,
  pageWithShell,
  shellFromRenderedScreen,
  shellTemplateClass,
  splashMarkup,
  withEngineClassesOf,
  withFirstItems,
  withFontFacesHeld,
  withoutParts,
  withPageDirection,
  withStyleSheetsInline,
} from './firstScreenShell.mjs';

/**
 * Parses into a detached `div`, so nothing reaches the test's document. The parser drops `html`,
 * `head` and `body` tags in this place, which lets the tests pass whole pages and query what those
 * tags held.
 */
function drawn(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

describe('shellFromRenderedScreen', () => {
  // Both `div`s carry the same declarations and share `app-shell-s0`; the picture between them
  // gets `app-shell-s1`. The `span` has an empty style, which is removed without giving it a
  // class.
  it('moves every style attribute into one class per distinct declaration list, after the screen css', () => {
    const { markup, css } = shellFromRenderedScreen(
      '<main class="m"><div style="position:relative;inset:0"><img src="/a.webp" alt="" style="width:100%"/></div>' +
        '<div style="position:relative;inset:0"></div><span style=""></span></main>',
      '.m{color:red}',
    );

    expect(markup).not.toContain('style=');
    const page = drawn(markup);
    const [first, second] = [...page.querySelectorAll('main > div')];
    expect(first!.className).toBe(second!.className);
    expect(page.querySelector('img')!.className).not.toBe(first!.className);
    expect(page.querySelector('img')!.getAttribute('src')).toBe('/a.webp');
    expect(page.querySelector('span')!.hasAttribute('class')).toBe(false);
    // Classes are numbered as their declarations are first met, and the rules follow in that
    // order. The screen's CSS comes first, so that the former inline styles also win ties against
    // it.
    expect(css.split('\n')).toEqual([
      '.m{color:red}',
      `.app-shell .${first!.className}{position:relative;inset:0}`,
      `.app-shell .${page.querySelector('img')!.className}{width:100%}`,
    ]);
  });

  // Numbering restarts with each call, so each row expects `app-shell-s0`. In the last row the
  // note's ` style=` is followed by `&quot;` and not by a real quote, so the pattern passes over
  // it and takes the true attribute.
  it.each([
    [
      'keeps the classes an element had',
      '<p class="MuiTypography-root" style="margin:0">x</p>',
      ['MuiTypography-root', 'app-shell-s0'],
    ],
    [
      'reads the style as React escaped it',
      '<p style="font-family:&quot;Lato&quot;, sans-serif">x</p>',
      ['app-shell-s0'],
    ],
    [
      'leaves an attribute that only mentions a style alone',
      '<p data-note="a style=&quot;x&quot;" style="margin:0">x</p>',
      ['app-shell-s0'],
    ],
  ])('%s', (_case, html, classes) => {
    const { markup, css } = shellFromRenderedScreen(html, '');
    const paragraph = drawn(markup).querySelector('p')!;
    expect([...paragraph.classList]).toEqual(classes);
    expect(paragraph.hasAttribute('style')).toBe(false);
    expect(paragraph.textContent).toBe('x');
    // Entities mean nothing in a style sheet: left escaped, the font name would be read as
    // `&quot;Lato&quot;` and the declaration would be invalid.
    expect(css).not.toContain('&quot;');
  });
});

describe('pageWithShell', () => {
  // `pageWithShell` finds the root by its exact text, so this has to be built from `splashMarkup`
  // with no space or attribute added.
  const page = `<body><div id="root">${splashMarkup}</div></body>`;
  const dashboard = {
    name: 'dashboard',
    addresses: ['/', '/dashboard_1'],
    markup: '<main>cards</main>',
    css: '.a{color:red}',
  };
  const gallery = {
    name: 'gallery',
    addresses: ['/gallery_1'],
    markup: '<main>tiles</main>',
    css: '.b{color:blue}',
  };

  // A template's content is a separate fragment that queries on the page do not enter. That is why
  // the search for `style` finds none here, and why the checks in the loop go through
  // `template.content`.
  it('keeps the splash on screen and each inert screen, with its styles and status line, in a template for its addresses', () => {
    const body = drawn(pageWithShell(page, [dashboard, gallery], '__NONCE__'));

    expect(body.querySelector('#root')!.innerHTML).toBe(splashMarkup);
    // Nothing of the drawings applies to the page until one of them is put on screen.
    expect(body.querySelectorAll('style')).toHaveLength(0);
    const templates = [...body.querySelectorAll<HTMLTemplateElement>(`template.${shellTemplateClass}`)];
    expect(templates.map((template) => template.id)).toEqual([
      'first-screen-dashboard',
      'first-screen-gallery',
    ]);
    // `as const` types each pair as a tuple; without it, `template` and `drawing` would both have
    // the union of the two types.
    for (const [template, drawing] of [
      [templates[0]!, dashboard],
      [templates[1]!, gallery],
    ] as const) {
      expect(JSON.parse(template.dataset.addresses!)).toEqual(drawing.addresses);
      // The addresses are written twice because `pageHoldingScreen` drops the template element and
      // keeps its content, so the copy on the shell is the one that page still has.
      expect(
        JSON.parse(template.content.querySelector<HTMLElement>('.app-shell')!.dataset.addresses!),
      ).toEqual(drawing.addresses);
      const style = template.content.querySelector('style')!;
      expect(style.getAttribute('nonce')).toBe('__NONCE__');
      expect(style.textContent).toBe(drawing.css);
      const shell = template.content.querySelector('.app-shell')!;
      expect(shell.hasAttribute('inert')).toBe(true);
      expect(shell.getAttribute('aria-hidden')).toBe('true');
      expect(shell.innerHTML).toBe(drawing.markup);
      expect(template.content.querySelector('[role="status"]')!.textContent).toBe('Lumerra');
    }
  });

  // The screen's own sheet comes last and has no owner, hence the `null`. Standing after the
  // engine's sheets, it wins over their rules of equal weight.
  it("puts the styling engine's styles first, each in an element marked with its owner, as the engine's server rendering marks them", () => {
    const engineStyles = [
      { owner: 'mui-global g1', css: 'body{margin:0}' },
      { owner: 'mui a1 b2', css: '.mui-a1{color:red}.mui-b2::after{content:"</style>"}' },
    ];
    const template = drawn(pageWithShell(page, [{ ...dashboard, engineStyles }], 'n')).querySelector(
      'template',
    )!;
    const styles = [...template.content.querySelectorAll('style')];
    expect(styles.map((style) => [style.dataset.emotion ?? null, style.getAttribute('nonce')])).toEqual([
      ['mui-global g1', 'n'],
      ['mui a1 b2', 'n'],
      [null, 'n'],
    ]);
    expect(styles[0]!.textContent).toBe('body{margin:0}');
    // CSS reads `\/` inside a string as a plain `/`, so the escape hides the closing tag from the
    // HTML parser without changing the value of `content`.
    expect(styles[1]!.textContent).toBe('.mui-a1{color:red}.mui-b2::after{content:"<\\/style>"}');
    expect(styles[2]!.textContent).toBe(dashboard.css);
  });

  // Unescaped, the `</style>` in the string would end the element there, and `<b>` would become an
  // element of the shell.
  it('cannot let the styles close their element early', () => {
    const html = pageWithShell(page, [{ ...dashboard, css: '.a::after{content:"</style><b>"}' }], 'n');
    const template = drawn(html).querySelector('template')!;
    expect(template.content.querySelector('b')).toBeNull();
    expect(template.content.querySelectorAll('style')).toHaveLength(1);
  });

  // The first row's root is empty, so the exact text of root and splash is not found. In the
  // second, the gallery claims `/dashboard_1`, which the dashboard has already claimed; addresses
  // are compared across the drawings, not just within one.
  it.each([
    ['a page without the splash', '<div id="root"></div>', [dashboard], /no splash/],
    [
      'two drawings for one address',
      page,
      [dashboard, { ...gallery, addresses: ['/dashboard_1'] }],
      /Two drawn screens for \/dashboard_1/,
    ],
  ])(
    'refuses %s, rather than ship a page that shows the wrong first screen',
    (_case, html, drawings, error) => {
      expect(() => pageWithShell(html, drawings, 'n')).toThrow(error);
    },
  );
});

describe('pageHoldingScreen', () => {
  // The paragraph after the root shows whether the text behind the removed templates survives.
  const page = `<head><title>t</title></head><body><div id="root">${splashMarkup}</div><p>after</p></body>`;
  const screens = [
    { name: 'dashboard', addresses: ['/'], markup: '<main>cards<img src="/card.webp"></main>', css: '.a{}' },
    {
      name: 'gallery',
      addresses: ['/gallery_1'],
      markup: '<main>tiles<img src="/t0.webp"></main>',
      css: '.b{}',
    },
  ];
  // Both screens go in, so that picking one by name also has to leave the other out. The tests can
  // share this page, as `pageHoldingScreen` returns a new string.
  const plainPage = pageWithShell(page, screens, '__NONCE__');

  it.each([
    ['dashboard', 'cards', '/card.webp', ['/']],
    ['gallery', 'tiles', '/t0.webp', ['/gallery_1']],
  ])(
    'puts the %s in the root, in place of the splash, and carries no template',
    (name, text, picture, addresses) => {
      const body = drawn(pageHoldingScreen(plainPage, name));
      const root = body.querySelector('#root')!;
      expect(root.querySelector('.app-splash')).toBeNull();
      expect(root.querySelector('style')!.getAttribute('nonce')).toBe('__NONCE__');
      // `:scope >` asks for a direct child of the root, which proves that the shell is out of its
      // template and has no wrapper left around it.
      const shell = root.querySelector<HTMLElement>(':scope > .app-shell')!;
      expect(shell.textContent).toBe(text);
      expect(shell.hasAttribute('inert')).toBe(true);
      expect(JSON.parse(shell.dataset.addresses!)).toEqual(addresses);
      // Its pictures are in the page itself, where the browser finds them as it reads it.
      expect([...root.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([picture]);
      expect(root.querySelector('[role="status"]')!.textContent).toBe('Lumerra');
      expect(body.querySelectorAll('template')).toHaveLength(0);
      // The templates stood between the root and this paragraph, so the two are adjacent only once
      // both templates are gone.
      expect(body.querySelector('#root + p')!.textContent).toBe('after');
    },
  );

  // An unknown name has to fail the build step; the result would otherwise be a page showing
  // nothing but the splash.
  it('refuses a screen the page does not carry', () => {
    expect(() => pageHoldingScreen(plainPage, 'about')).toThrow(/no drawn screen named about/);
  });
});

describe('withFirstItems', () => {
  // The index appears in the picture's address too, so the addresses left over tell which items
  // were kept.
  const item = (index: number) =>
    `<li class="s${index}" data-index="${index}"><button aria-label="p${index}"><img src="/${index}.webp"/></button></li>`;
  const list = `<main><h1>t</h1><ul>${[0, 1, 2, 3, 4].map(item).join('')}</ul><p>after</p></main>`;

  // Items are kept while their `data-index` is below the count: 3 keeps 0, 1 and 2. With 0 the
  // list stays as an empty `ul`, and 9, more than the five there are, keeps them all.
  it.each([
    [3, ['/0.webp', '/1.webp', '/2.webp']],
    [0, []],
    [9, ['/0.webp', '/1.webp', '/2.webp', '/3.webp', '/4.webp']],
  ])('keeps the first %i items, whole, and all around them', (count, pictures) => {
    const page = drawn(withFirstItems(list, count));
    expect([...page.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(pictures);
    expect(page.querySelectorAll('li')).toHaveLength(pictures.length);
    expect(page.querySelector('h1')!.textContent).toBe('t');
    expect(page.querySelector('ul + p')!.textContent).toBe('after');
  });
});

describe('withoutParts', () => {
  // The attributes with empty values and the `/>` of the picture are there on purpose. Writing the
  // parsed document back out would turn `<img src="/0.webp"/>` into `<img src="/0.webp">`, and the
  // exact comparisons would fail.
  const markup =
    '<div class="layer" data-covered=""></div><main><header><div class="bar"><search data-closed=""></search></div>' +
    '<h1>t</h1></header><div class="indicator" aria-hidden="true"></div><ul><li data-index="0"><img src="/0.webp"/></li></ul></main>';

  // The first row makes three cuts, made from the last to the first so that the offsets of the
  // earlier ones stay true. In the second, the `search` lies inside `.bar` and both match; just
  // the outer one is cut, since a second cut with offsets from the uncut text would take away
  // markup that follows.
  it.each([
    [
      'cuts out each element the selector matches, with what it holds, and nothing else',
      '[data-covered], .bar, .indicator',
      '<main><header><h1>t</h1></header><ul><li data-index="0"><img src="/0.webp"/></li></ul></main>',
    ],
    [
      'cuts an element matched inside another matched one once',
      '.bar, [data-closed]',
      '<div class="layer" data-covered=""></div><main><header><h1>t</h1></header><div class="indicator" aria-hidden="true"></div><ul><li data-index="0"><img src="/0.webp"/></li></ul></main>',
    ],
    ['leaves a drawing without such elements as it was written', '.spinner', markup],
  ])('%s', (_case, selector, expected) => {
    expect(withoutParts(markup, selector)).toBe(expected);
  });
});

describe('withPageDirection', () => {
  // The space before the attribute goes with it, so `<div dir="ltr" class="x">` becomes `<div
  // class="x">` with one space. The last row's words stand in text, outside a tag, where the
  // pattern does not reach.
  it.each([
    [
      'the screen drawn left to right takes the page’s direction',
      '<main class="a" aria-label="Gallery page" dir="ltr"><h1>t</h1></main>',
      '<main class="a" aria-label="Gallery page"><h1>t</h1></main>',
    ],
    ['wherever the attribute stands', '<div dir="ltr" class="x"></div>', '<div class="x"></div>'],
    [
      'a text of its own direction keeps it',
      '<p><bdi dir="auto">Network connection restored</bdi></p>',
      '<p><bdi dir="auto">Network connection restored</bdi></p>',
    ],
    ['words that only read like the attribute stay', '<p>dir="ltr"</p>', '<p>dir="ltr"</p>'],
  ])('%s', (_case, markup, expected) => {
    expect(withPageDirection(markup)).toBe(expected);
  });
});

describe('withStyleSheetsInline', () => {
  // Three links cover the choices: a known sheet in the head with other attributes around its
  // address, one missing from `sheets`, and the known one again in the body.
  const page =
    '<html><head><link rel="stylesheet" crossorigin href="/assets/index-1.css" nonce="n">' +
    '<link rel="stylesheet" href="/other.css"></head>' +
    '<body><link rel="stylesheet" href="/assets/index-1.css"></body></html>';
  // The key has to equal the link's `href` character for character, as the sheet is looked up by
  // it.
  const sheets = new Map([['/assets/index-1.css', 'body{margin:0}a::after{content:"</style><b>"}']]);

  it("puts the head's known style sheets in the page where their links were, and leaves the others", () => {
    // This `document` is the parsed result and hides the global one for the rest of the test.
    const document = new DOMParser().parseFromString(
      withStyleSheetsInline(page, sheets, '__NONCE__'),
      'text/html',
    );
    const style = document.head.querySelector('style')!;
    expect(style.getAttribute('nonce')).toBe('__NONCE__');
    // The sheet's text cannot close its element early.
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(style.textContent).toBe('body{margin:0}a::after{content:"<\\/style><b>"}');
    // The inlined sheet keeps only a disabled link (never fetched) of its address, for the chunk loader.
    expect(
      [...document.head.querySelectorAll('link')].map((link) => [
        link.getAttribute('href'),
        link.hasAttribute('disabled'),
      ]),
    ).toEqual([
      ['/assets/index-1.css', true],
      ['/other.css', false],
    ]);
    // The sheet takes the exact place of its link, ahead of `/other.css`, so the order in which
    // the rules override each other stays the same.
    expect(document.head.firstElementChild).toBe(style);
    expect(style.nextElementSibling!.getAttribute('rel')).toBe('stylesheet');
    // Only the head's links: the page's body is not the build's to rewrite.
    expect(document.body.querySelector('link')!.getAttribute('href')).toBe('/assets/index-1.css');
  });
});

describe('withFontFacesHeld', () => {
  // The weight makes each face distinct, so the order of the moved faces can be checked. A face
  // ends at its first `}`, so this text may hold no other brace.
  const face = (weight: number) =>
    `@font-face{font-family:Roboto;font-display:swap;font-weight:${weight};src:url(/assets/r-${weight}.woff2) format("woff2")}`;

  // Faces stand before and after a rule in one sheet, not at all in the second, and in a third
  // within the body, so the moved text has to be collected across sheets. The third already has
  // `media="not all"`, and its face moves just the same.
  it('moves the font faces of every style of the page into one that applies to nothing, where the last of them stood, and keeps every other rule where it was', () => {
    const page =
      `<html><head><style nonce="n">${face(300)}body{margin:0}${face(500)}</style>` +
      '<style nonce="n">.a{font-weight:300}</style></head>' +
      `<body><main></main><style media="not all">${face(700)}.b{}</style><p></p></body></html>`;
    const document = new DOMParser().parseFromString(withFontFacesHeld(page, '__NONCE__'), 'text/html');
    // The new element comes fourth, behind the sheet that held the 700 face, and lists the faces
    // in page order: 300, 500, 700.
    expect([...document.querySelectorAll('style')].map((style) => style.textContent)).toEqual([
      'body{margin:0}',
      '.a{font-weight:300}',
      '.b{}',
      `${face(300)}${face(500)}${face(700)}`,
    ]);
    const held = document.querySelector(`style[${heldFontsAttribute}]`)!;
    expect(held.getAttribute('media')).toBe('not all');
    expect(held.getAttribute('nonce')).toBe('__NONCE__');
    // After the drawing, as the faces' last sheet was: nothing more to read before the first frame.
    expect(held.previousElementSibling!.textContent).toBe('.b{}');
    // Directly behind the last sheet that had a face, and not at the end of the body.
    expect(held.nextElementSibling!.tagName).toBe('P');
  });

  // With no face found, the same text comes back and no empty held element is added.
  it('leaves a page without font faces as it is', () => {
    const page = '<html><head><style>body{margin:0}</style></head><body></body></html>';
    expect(withFontFacesHeld(page, 'n')).toBe(page);
  });
});

describe('withEngineClassesOf', () => {
  // This stands in both `own` and `opened`, as global styles are alike on each screen, yet must
  // come out once.
  const globals = { owner: 'mui-global g1', css: 'body{margin:0}' };

  // In the first row the names `a1 b2` and `b2 c3` join to `a1 b2 c3`, and the rule for `b2` is
  // written once. Its `"}"` checks that a brace in a string does not end a rule, and the media
  // rule counts as one rule, kept whole. In the second row there is no class element to join to,
  // so one is added at the end, with its key `mui` taken from the opened screen.
  it.each([
    {
      case: "joins the opened screen's class rules to the screen's own element, each name and rule once",
      own: [globals, { owner: 'mui a1 b2', css: '.mui-a1{color:red}.mui-b2{content:"}"}' }],
      opened: [
        globals,
        { owner: 'mui b2 c3', css: '.mui-b2{content:"}"}@media (min-width:600px){.mui-c3{top:0}}' },
      ],
      expected: [
        globals,
        {
          owner: 'mui a1 b2 c3',
          css: '.mui-a1{color:red}.mui-b2{content:"}"}@media (min-width:600px){.mui-c3{top:0}}',
        },
      ],
    },
    {
      case: 'makes the element when the screen has no class rules of its own',
      own: [globals],
      opened: [{ owner: 'mui c3', css: '.mui-c3{top:0}' }],
      expected: [globals, { owner: 'mui c3', css: '.mui-c3{top:0}' }],
    },
    {
      case: 'leaves the styles as they are when the opened screens have no class rules',
      own: [globals, { owner: 'mui a1', css: '.mui-a1{color:red}' }],
      opened: [globals],
      expected: [globals, { owner: 'mui a1', css: '.mui-a1{color:red}' }],
    },
  ])('$case', ({ own, opened, expected }) => {
    expect(withEngineClassesOf(own, opened)).toEqual(expected);
  });
});
