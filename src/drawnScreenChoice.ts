/**
 * The built page carries in templates (class "first-screen") the screens as the build drew them, each
 * with the addresses it is the screen of (scripts/firstScreenShell.mjs). Answers the template drawn for
 * `pathname`, or null: an address drawn by none (a photo, About) shows the plain splash until the app
 * draws its own screen, never another screen's drawing.
 */
export function drawnScreenFor(document: Document, pathname: string): HTMLTemplateElement | null {
  for (const template of document.querySelectorAll<HTMLTemplateElement>('template.first-screen')) {
    try {
      const addresses: unknown = JSON.parse(template.dataset.addresses ?? '[]');
      if (Array.isArray(addresses) && addresses.includes(pathname)) return template;
    } catch {
      // A template whose addresses cannot be read is no address's drawing.
    }
  }
  return null;
}
