// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  addressPreloadLinks,
  addressPreloadsBlock,
  codeAfterFirstPaintId,
  screenChunkFiles,
  withCodeAfterFirstPaint,
} from './addressPreloads.mjs';
import { withStyleSheetsInline } from './firstScreenShell.mjs';

/**
 * Builds a chunk with the fields `screenChunkFiles` reads. `facade` makes it findable by the first
 * lookup, through `facadeModuleId`; `dynamicEntryOf` leaves that null but marks the chunk as a
 * dynamic entry and adds the module to `moduleIds`, so only the second lookup can find it. With
 * neither, it is reachable through other chunks' imports alone. Each chunk also holds a module
 * named after its file, such as `/src/assets/main.js.ts`.
 */
const chunk = (
  fileName: string,
  imports: string[],
  css: string[] = [],
  facade: string | null = null,
  { dynamicEntryOf = null }: { dynamicEntryOf?: string | null } = {},
) => ({
  fileName,
  facadeModuleId: facade,
  isDynamicEntry: facade !== null || dynamicEntryOf !== null,
  moduleIds: [facade, dynamicEntryOf, `/src/${fileName}.ts`].filter((id) => id !== null),
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('screenChunkFiles', () => {
  // `button.js` and `utils.js` import each other, so the walk ends only because a chunk already
  // listed is not visited again.
  const chunks = [
    chunk('assets/main.js', ['assets/react.js']),
    chunk('assets/react.js', []),
    chunk(
      'assets/gallery.js',
      ['assets/main.js', 'assets/button.js', 'assets/utils.js'],
      ['assets/gallery.css'],
      '/src/gallery/Widget.tsx',
    ),
    chunk('assets/button.js', ['assets/utils.js', 'assets/react.js'], ['assets/button.css']),
    chunk('assets/utils.js', ['assets/button.js']),
  ];

  it("lists the screen's chunk and what it imports, transitively and once each, outside the app's own", () => {
    // The order is depth first: the gallery's chunk, then `main.js` (skipped, so its imports are
    // not followed), then `button.js`, which brings in `utils.js` before the gallery's own import
    // of it is reached and passed over as listed.
    expect(
      screenChunkFiles(chunks, '/gallery/Widget.tsx', new Set(['assets/main.js', 'assets/react.js'])),
    ).toEqual({
      modules: ['/assets/gallery.js', '/assets/button.js', '/assets/utils.js'],
      styles: ['/assets/gallery.css', '/assets/button.css'],
    });
  });

  it('finds the chunk fetched for a screen that other chunks import from too (it has no facade module)', () => {
    // `pagerActions.js` has a facade, but one ending in `/pager/actions.ts`, so the facade lookup
    // finds nothing for `/pager/Pager.tsx` and the dynamic entry holding that module is taken.
    const shared = [
      ...chunks,
      chunk('assets/pager.js', ['assets/button.js'], ['assets/pager.css'], null, {
        dynamicEntryOf: '/src/pager/Pager.tsx',
      }),
      chunk('assets/pagerActions.js', ['assets/pager.js'], [], '/src/pager/actions.ts'),
    ];
    // A skipped chunk contributes no styles either: `button.css` stays out along with `button.js`.
    expect(screenChunkFiles(shared, '/pager/Pager.tsx', new Set(['assets/button.js']))).toEqual({
      modules: ['/assets/pager.js'],
      styles: ['/assets/pager.css'],
    });
  });

  it('fails the build when the screen has no chunk of its own', () => {
    expect(() => screenChunkFiles(chunks, '/about/Widget.tsx', new Set())).toThrow('/about/Widget.tsx');
    // Holding the module is not enough: the chunk has to be the one fetched for it.
    const inlined = [chunk('assets/main.js', [], [], null, { dynamicEntryOf: null })];
    // The suffix does match the chunk's module id `/src/assets/main.js.ts`; what rules the chunk
    // out is `isDynamicEntry`, false here since it has neither a facade nor a `dynamicEntryOf`.
    expect(() => screenChunkFiles(inlined, '/main.js.ts', new Set())).toThrow('/main.js.ts');
  });
});

describe('addressPreloadsBlock', () => {
  it('cannot end the data block early, and reads back as written', () => {
    // The closing tag sits in a key, since addresses are written into the block just as file names
    // are.
    const lists = { '/a</script><b>': { modules: [], styles: [], images: ['/x.webp'], columns: 3 } };
    const block = addressPreloadsBlock(lists);
    expect(block).not.toContain('<');
    expect(JSON.parse(block)).toEqual(lists);
  });
});

describe('addressPreloadLinks', () => {
  // Thirty pictures are more than the 12 that four rows of three columns take, so the cut is
  // visible in the result.
  const images = Array.from({ length: 30 }, (_, index) => `/thumbnails/g/${index}.webp`);
  // The module script in the body must never turn up in the links, as the entry is read only up to
  // `</head>`. In the style preload, `rel` has to stay ahead of `as`, the only order its pattern
  // matches.
  const page = (lists: object) =>
    '<html><head><script type="module" crossorigin src="/assets/index-1.js" nonce="n"></script>' +
    '<link rel="stylesheet" crossorigin href="/assets/index-1.css" nonce="n">' +
    '<link rel="modulepreload" crossorigin href="/assets/main-1.js">' +
    '<link rel="preload" as="style" crossorigin href="/assets/main-1.css">' +
    `<script type="application/json" id="address-preloads">${addressPreloadsBlock(lists)}</script></head>` +
    '<body><script type="module" src="/elsewhere.js"></script></body></html>';

  it("asks, on each listed address only, for the page's entry and styles, the first four rows' pictures, then the app's script and the screens' code", () => {
    const lists = {
      '/gallery_1': {
        modules: ['/assets/Gallery-1.js', '/assets/Pager-1.js'],
        styles: ['/assets/Gallery-1.css'],
        images,
        columns: 3,
      },
      '/': { modules: ['/assets/Gallery-1.js'], styles: [], images: [], columns: 3 },
    };
    const links = addressPreloadLinks(page(lists));
    expect([...links.keys()]).toEqual(['/gallery_1', '/']);
    const entry = [
      '</assets/index-1.js>; rel=modulepreload; crossorigin',
      '</assets/index-1.css>; rel=preload; as=style; crossorigin',
    ];
    // Splitting on a comma and space is exact, because a path holding either character is refused
    // before it becomes a link.
    expect(links.get('/gallery_1')!.split(', ')).toEqual([
      ...entry,
      ...images.slice(0, 12).map((href) => `<${href}>; rel=preload; as=image; fetchpriority=high`),
      '</assets/main-1.js>; rel=modulepreload; crossorigin',
      '</assets/main-1.css>; rel=preload; as=style; crossorigin',
      '</assets/Gallery-1.js>; rel=modulepreload; crossorigin',
      '</assets/Pager-1.js>; rel=modulepreload; crossorigin',
      '</assets/Gallery-1.css>; rel=preload; as=style; crossorigin',
    ]);
    expect(links.get('/')!.split(', ')).toEqual([
      ...entry,
      '</assets/main-1.js>; rel=modulepreload; crossorigin',
      '</assets/main-1.css>; rel=preload; as=style; crossorigin',
      '</assets/Gallery-1.js>; rel=modulepreload; crossorigin',
    ]);
  });

  it('asks a page that holds its code for after its first paint only for its entry, styles and first pictures', () => {
    const lists = {
      '/gallery_1': {
        modules: ['/assets/Gallery-1.js'],
        styles: ['/assets/Gallery-1.css'],
        images,
        columns: 3,
      },
    };
    // The screen's own `modules` and `styles` are still in the address list here; the id of the
    // added block is what makes the links leave them out.
    const links = addressPreloadLinks(withCodeAfterFirstPaint(page(lists), 'n'));
    expect(links.get('/gallery_1')!.split(', ')).toEqual([
      '</assets/index-1.js>; rel=modulepreload; crossorigin',
      '</assets/index-1.css>; rel=preload; as=style; crossorigin',
      ...images.slice(0, 12).map((href) => `<${href}>; rel=preload; as=image; fetchpriority=high`),
    ]);
    // With its style sheet in the page, only its disabled link is left of it: nothing to fetch.
    const inline = withStyleSheetsInline(
      withCodeAfterFirstPaint(page(lists), 'n'),
      new Map([['/assets/index-1.css', 'body{margin:0}']]),
      'n',
    );
    expect(addressPreloadLinks(inline).get('/gallery_1')!.split(', ')).toEqual([
      '</assets/index-1.js>; rel=modulepreload; crossorigin',
      ...images.slice(0, 12).map((href) => `<${href}>; rel=preload; as=image; fetchpriority=high`),
    ]);
  });

  // The first page has no block, which returns an empty map before any parsing; the second has a
  // block that parses to no addresses.
  it.each([
    ['a page without lists', '<html><head></head></html>'],
    ['a page with empty lists', page({})],
  ])('gives no headers for %s', (_case, html) => {
    expect(addressPreloadLinks(html).size).toBe(0);
  });

  it('refuses a listed file whose name could break the header', () => {
    // The leading slash is fine; the `>`, comma, space and `<` after it are each refused. One such
    // name throws for the whole page instead of dropping a single link.
    const lists = { '/g': { modules: [], styles: [], images: ['/a.webp>, </evil'], columns: 3 } };
    expect(() => addressPreloadLinks(page(lists))).toThrow(/Not a path/);
  });
});

describe('withCodeAfterFirstPaint', () => {
  // Line breaks follow some of the preloads because each tag is removed together with the white
  // space after it.
  const head =
    '<head><script type="module" crossorigin src="/assets/index-1.js" nonce="n"></script>' +
    '<link rel="stylesheet" crossorigin href="/assets/index-1.css" nonce="n">' +
    '<link rel="modulepreload" crossorigin href="/assets/client-1.js" nonce="n">\n' +
    '<link rel="modulepreload" crossorigin href="/assets/main-1.js" nonce="n">\n' +
    '<link rel="preload" as="style" crossorigin href="/assets/main-1.css" nonce="n">' +
    '<link rel="manifest" href="/manifest.webmanifest"></head>';
  // This preload is of the same kind as those moved, but lies past `</head>`, so it has to survive
  // untouched.
  const body = '<body><link rel="modulepreload" href="/assets/in-body.js"></body>';

  it("lists the head's code preloads in a data block instead, in their order, and keeps the rest of the page", () => {
    const page = withCodeAfterFirstPaint(`<html>${head}${body}</html>`, '__NONCE__');
    const document = new DOMParser().parseFromString(page, 'text/html');
    expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual([
      '/assets/index-1.css',
      '/manifest.webmanifest',
    ]);
    expect(document.head.querySelector('script[type="module"]')!.getAttribute('src')).toBe(
      '/assets/index-1.js',
    );
    const block = document.getElementById(codeAfterFirstPaintId)!;
    expect(block.getAttribute('type')).toBe('application/json');
    expect(block.getAttribute('nonce')).toBe('__NONCE__');
    expect(JSON.parse(block.textContent!)).toEqual({
      modules: ['/assets/client-1.js', '/assets/main-1.js'],
      styles: ['/assets/main-1.css'],
    });
    expect(page).toContain(body);
  });

  it('refuses a page without a head', () => {
    expect(() => withCodeAfterFirstPaint('<p>no head</p>', 'n')).toThrow(/no head/);
  });
});
