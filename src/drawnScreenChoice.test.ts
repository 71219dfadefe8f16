// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawingInPageFor, drawnScreenFor } from './drawnScreenChoice';

/**
 * Builds a document apart from the global one, which works because drawnScreenFor searches the
 * document it is given.
 */
function pageWith(templates: string): Document {
  const page = document.implementation.createHTMLDocument('page');
  page.body.innerHTML = `<div id="root"></div>${templates}`;
  return page;
}

/**
 * Shared by all the cases below, since drawnScreenFor only reads it. The dashboard lists two
 * addresses, so a match on either must pick it.
 */
const twoScreens = pageWith(
  '<template id="first-screen-dashboard" class="first-screen" data-addresses=\'["/","/dashboard_1"]\'></template>' +
    '<template id="first-screen-gallery" class="first-screen" data-addresses=\'["/gallery_1"]\'></template>',
);

describe('drawnScreenFor', () => {
  it.each([
    ['/', 'first-screen-dashboard'],
    ['/dashboard_1', 'first-screen-dashboard'],
    ['/gallery_1', 'first-screen-gallery'],
    // A photo of the gallery, About, an address of nothing: no screen of theirs is drawn.
    ['/gallery_1/photo/3', null],
    ['/about', null],
    ['/gallery_1/', null],
  ])('on %s picks %s', (pathname, id) => {
    // Addresses are compared as whole strings: "/gallery_1/" with its trailing slash is not
    // "/gallery_1" and picks nothing. A null answer stays null here instead of becoming undefined.
    expect(drawnScreenFor(twoScreens, pathname)?.id ?? null).toBe(id);
  });

  it('passes over a template whose addresses cannot be read, and a page without templates', () => {
    // The broken template stands first, so the search meets it before the whole one: its JSON
    // fails to parse, which counts as no match, and the loop must go on.
    const page = pageWith(
      '<template id="broken" class="first-screen" data-addresses="[/gallery_1"></template>' +
        '<template id="whole" class="first-screen" data-addresses=\'["/gallery_1"]\'></template>',
    );
    expect(drawnScreenFor(page, '/gallery_1')?.id).toBe('whole');
    expect(drawnScreenFor(pageWith(''), '/')).toBeNull();
  });
});

describe('drawingInPageFor', () => {
  // The root stays detached from the document; the lookup starts at the root itself, so it needs
  // no page around it.
  function rootHolding(markup: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = markup;
    return root;
  }
  const galleryDrawing = '<div class="app-shell" data-addresses=\'["/gallery_1"]\'><main></main></div>';

  // Besides the address, the place counts: the lookup takes only a direct child of the root with
  // the class app-shell, so the wrapped drawing is passed over although its address matches, and
  // the splash lacks the class.
  it.each([
    ['its own address', galleryDrawing, '/gallery_1', true],
    // The page of a drawn screen opened at another address: that screen is not this one.
    ['another address', galleryDrawing, '/gallery_1/photo/3', false],
    [
      'no readable addresses',
      '<div class="app-shell" data-addresses="[/gallery_1"></div>',
      '/gallery_1',
      false,
    ],
    ["a drawing that is not the root's own", `<div>${galleryDrawing}</div>`, '/gallery_1', false],
    ['the plain splash', '<div class="app-splash">Lumerra</div>', '/gallery_1', false],
  ])('answers the drawing the page came with only for %s', (_case, markup, pathname, found) => {
    const root = rootHolding(markup);
    // toBe compares identity, so the answer must be the very element in the root, not an equal
    // copy.
    expect(drawingInPageFor(root, pathname)).toBe(found ? root.firstElementChild : null);
  });
});
