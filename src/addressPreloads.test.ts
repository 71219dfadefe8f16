// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdsCodeForFirstPaint, preloadAddress, preloadCodeAfterFirstPaint } from './addressPreloads';

const gallery = '/photogallery_1';
/**
 * More pictures than the test screen holds, so a test can tell a list cut to the screen (22) from
 * the whole list (30).
 */
const images = Array.from({ length: 30 }, (_, i) => `/thumbnails/${i}.webp`);

/**
 * Replaces the whole head, so call it before the preload under test: links added earlier would be
 * lost.
 */
function pageListing(text: string): void {
  document.head.innerHTML = `<script type="application/json" id="address-preloads">${text}</script>`;
}

const listed = JSON.stringify({
  [gallery]: { modules: ['/assets/g.js', '/assets/b.js'], styles: ['/assets/g.css'], images, columns: 3 },
});

/** The links asking for the gallery's listed code, in the order they are added. */
const galleryCode = [
  'modulepreload /assets/g.js',
  'modulepreload /assets/b.js',
  'preload:style /assets/g.css',
];

/**
 * Writes each link as one line in document order, such as "preload:image /thumbnails/0.webp". The
 * attribute is read rather than the `href` property, which would give a resolved absolute address.
 */
function links(): string[] {
  return [...document.head.querySelectorAll('link')].map(
    (link) =>
      `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${link.getAttribute('href')}`,
  );
}

// The tests share one jsdom document; links left behind would be counted by the next test.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('preloadAddress', () => {
  it("asks for the listed address's modules and styles, then the pictures that fill the screen", () => {
    pageListing(listed);
    // 390 × 844 in 3 columns: 130 px tiles, 6.5 rows, one row more: 22 pictures.
    preloadAddress(document, gallery, { width: 390, height: 844 });
    expect(links()).toEqual([...galleryCode, ...images.slice(0, 22).map((href) => `preload:image ${href}`)]);
    const picture = document.head.querySelector('link[as="image"]');
    // The attributes the app's own preload of the same picture looks for, so it is not asked for twice.
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
    // An empty string means the attribute is there without a value; if it were missing, this would
    // be null.
    expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('crossorigin')).toBe('');
  });

  // Each row stops the lookup at a different point. "constructor" is found on any object by plain
  // indexing, so only the own-property check turns it away; the garbled list makes `JSON.parse`
  // throw, while "text" parses but is no object.
  it.each([
    ['an address the page lists nothing for', listed, '/dashboard'],
    ['a name only the object prototype has', listed, 'constructor'],
    ['a page without the list', '', gallery],
    ['a garbled list', '{"/photogallery_1": [', gallery],
    ['a list that is not an object', '"text"', gallery],
  ])('adds nothing for %s', (_case, text, pathname) => {
    if (text !== '') pageListing(text);
    preloadAddress(document, pathname, { width: 390, height: 844 });
    expect(links()).toEqual([]);
  });

  // The list is cut to the 22 that fill the screen before the shown ones are taken out. With 18
  // shown, pictures 18 to 21 remain, and none from further down make up the number.
  it('leaves out the pictures the drawing on screen shows, which it asks for itself', () => {
    pageListing(listed);
    preloadAddress(document, gallery, { width: 390, height: 844 }, new Set(images.slice(0, 18)));
    expect(links()).toEqual([...galleryCode, ...images.slice(18, 22).map((href) => `preload:image ${href}`)]);
  });

  it('asks for code alone when told of no screen to fill', () => {
    pageListing(listed);
    preloadAddress(document, gallery, null);
    expect(links()).toEqual(galleryCode);
  });

  // No page size can be worked out from a zero-sized screen, so the count falls back to the length
  // of the list.
  it('asks for every listed picture on a screen without size yet', () => {
    pageListing(listed);
    preloadAddress(document, gallery, { width: 0, height: 0 });
    expect(links().filter((text) => text.startsWith('preload:image'))).toHaveLength(30);
  });
});

describe('preloadCodeAfterFirstPaint', () => {
  // Writes both data blocks, since the held code and the address's own code are looked up
  // separately.
  const held = (text: string) =>
    `<script type="application/json" id="code-after-first-paint">${text}</script>` +
    `<script type="application/json" id="address-preloads">${listed}</script>`;

  it("asks for the code the page held back, then the address's code, and none of its pictures", () => {
    document.head.innerHTML = held(
      JSON.stringify({ modules: ['/assets/main.js'], styles: ['/assets/main.css'] }),
    );
    expect(holdsCodeForFirstPaint(document)).toBe(true);
    preloadCodeAfterFirstPaint(document, gallery);
    expect(links()).toEqual([
      'modulepreload /assets/main.js',
      'preload:style /assets/main.css',
      ...galleryCode,
    ]);
  });

  // The first text fails to parse; the second parses, but a string is not a list and 3 is not an
  // address, so both lists come out empty.
  it.each([
    ['a garbled block', '{"modules": ['],
    ['a block of the wrong shape', '{"modules": "/assets/main.js", "styles": [3]}'],
  ])("still asks for the address's code from %s", (_case, text) => {
    document.head.innerHTML = held(text);
    // Only the block's presence counts here, not whether its text can be read.
    expect(holdsCodeForFirstPaint(document)).toBe(true);
    preloadCodeAfterFirstPaint(document, gallery);
    expect(links()).toEqual(galleryCode);
  });

  it('tells a page that holds nothing back', () => {
    pageListing(listed);
    expect(holdsCodeForFirstPaint(document)).toBe(false);
  });
});
