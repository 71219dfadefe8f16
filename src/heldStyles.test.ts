// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyHeldStyles, releaseHeldFonts } from './heldStyles';

/**
 * Parses a whole page, head included, into a document of its own, so the cases can set the exact
 * order of the head's elements.
 */
function pageOf(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('applyHeldStyles', () => {
  it("applies the page's held sheet at the head of its styles, where its rules stood before the build moved them", () => {
    const page = pageOf(
      '<html><head><meta charset="utf-8"><style id="kept">html{height:100%}</style><link rel="stylesheet" href="/app.css"></head>' +
        '<body><div id="root"></div><style id="held" media="not all" data-held-until-painted>@font-face{font-family:A}</style></body></html>',
    );
    applyHeldStyles(page);
    const held = page.getElementById('held')!;
    // The media attribute must be gone, not merely changed: a style element without one applies to
    // all media.
    expect(held.hasAttribute('media')).toBe(false);
    expect(held.hasAttribute('data-held-until-painted')).toBe(false);
    // The sheet goes before the first style or stylesheet link, not at the very start of the head,
    // so meta stays first and the rules of kept and link still come later in the cascade.
    expect([...page.head.children].map((element) => element.id || element.tagName.toLowerCase())).toEqual([
      'meta',
      'held',
      'kept',
      'link',
    ]);
    // Once applied, a second call finds nothing held.
    applyHeldStyles(page);
    // Two style elements, held and kept: the sheet was moved, not copied.
    expect(page.head.querySelectorAll('style')).toHaveLength(2);
  });

  it('leaves a page that holds nothing back as it was', () => {
    const page = pageOf('<html><head><style media="print">p{}</style></head><body><p></p></body></html>');
    // The style here has a media attribute but no marker, so a lookup by media alone would change
    // this markup.
    const before = page.documentElement.outerHTML;
    applyHeldStyles(page);
    expect(page.documentElement.outerHTML).toBe(before);
  });
});

describe('releaseHeldFonts', () => {
  it('turns on the font faces the page held back, and leaves its other styles alone', () => {
    // Replaces the whole head of the shared jsdom document, so the list below holds just these two
    // styles.
    document.head.innerHTML =
      '<style media="print">.a{}</style>' +
      '<style media="not all" data-fonts-held>@font-face{font-family:Roboto}</style>';
    releaseHeldFonts(document);
    expect([...document.head.querySelectorAll('style')].map((style) => style.media)).toEqual([
      'print',
      'all',
    ]);
    // With the marker gone, a further call would find nothing to release.
    expect(document.querySelector('[data-fonts-held]')).toBeNull();
  });
});
