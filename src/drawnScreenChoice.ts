/**
 * A drawn screen (scripts/firstScreenShell.mjs) lists in `data-addresses` the addresses it is the screen
 * of: the page carries it in its root, when the server sent the screen's own page, or in a template
 * (class "first-screen") beside the others, in the plain page.
 */
function isDrawnFor(element: HTMLElement, pathname: string): boolean {
  try {
    const addresses: unknown = JSON.parse(element.dataset.addresses ?? '[]');
    return Array.isArray(addresses) && addresses.includes(pathname);
  } catch {
    // A drawing whose addresses cannot be read is no address's drawing.
    return false;
  }
}

/**
 * Answers the template drawn for `pathname`, or null: an address drawn by none (a photo, About) shows
 * the plain splash until the app draws its own screen, never another screen's drawing.
 */
export function drawnScreenFor(document: Document, pathname: string): HTMLTemplateElement | null {
  for (const template of document.querySelectorAll<HTMLTemplateElement>('template.first-screen')) {
    if (isDrawnFor(template, pathname)) return template;
  }
  return null;
}

/** The drawing the page came with in its root, when it is the one of `pathname`; else null. */
export function drawingInPageFor(root: HTMLElement, pathname: string): HTMLElement | null {
  const drawing = root.querySelector<HTMLElement>(':scope > .app-shell');
  return drawing !== null && isDrawnFor(drawing, pathname) ? drawing : null;
}
