// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawnScreenFor } from './drawnScreenChoice';

function pageWith(templates: string): Document {
  const page = document.implementation.createHTMLDocument('page');
  page.body.innerHTML = `<div id="root"></div>${templates}`;
  return page;
}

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
    expect(drawnScreenFor(twoScreens, pathname)?.id ?? null).toBe(id);
  });

  it('passes over a template whose addresses cannot be read, and a page without templates', () => {
    const page = pageWith(
      '<template id="broken" class="first-screen" data-addresses="[/gallery_1"></template>' +
        '<template id="whole" class="first-screen" data-addresses=\'["/gallery_1"]\'></template>',
    );
    expect(drawnScreenFor(page, '/gallery_1')?.id).toBe('whole');
    expect(drawnScreenFor(pageWith(''), '/')).toBeNull();
  });
});
