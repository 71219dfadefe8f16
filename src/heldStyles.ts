/**
 * The attribute of a drawn page's sheet of rules its first frame does not draw (web fonts, the early-tap
 * sign, the start-failure view, focus rings): held after the drawing, parsed but not applied, until the
 * first screen is painted (scripts/drawnPageStyles.mjs).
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
