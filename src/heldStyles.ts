/**
 * The attribute of a drawn page's sheet of rules its first frame does not draw (the early-tap sign, the
 * start-failure view, focus rings; its web fonts are held apart, see releaseHeldFonts): held after the
 * drawing, parsed but not applied, until the first screen is painted (scripts/drawnPageStyles.mjs).
 */
const heldAttribute = 'data-held-until-painted';

/**
 * Applies the page's held sheets, each put back at the head of the page's styles, where the rules it
 * holds stood before the build took them out: rules of the same weight from later sheets win over them
 * as they did. Does nothing on a page that holds none back.
 */
export function applyHeldStyles(document: Document): void {
  for (const sheet of document.querySelectorAll<HTMLStyleElement>(`style[${heldAttribute}]`)) {
    sheet.removeAttribute(heldAttribute);
    sheet.removeAttribute('media');
    const first = document.head.querySelector('style, link[rel="stylesheet"]');
    document.head.insertBefore(sheet, first);
  }
}

/** The attribute of the page's style element of font faces held back (see scripts/firstScreenShell.mjs). */
const heldFontsAttribute = 'data-fonts-held';

/**
 * Turns on the font faces the page held back (a drawn screen whose first paint is its pictures draws
 * its few words in the device's own sans-serif until then): from now on the browser fetches the files
 * of the faces the page uses, and draws its text in them as they come. Does nothing on other pages.
 */
export function releaseHeldFonts(document: Document): void {
  for (const style of document.querySelectorAll<HTMLStyleElement>(`style[${heldFontsAttribute}]`)) {
    style.media = 'all';
    style.removeAttribute(heldFontsAttribute);
  }
}
