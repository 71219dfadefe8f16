/**
 * Types the build steps that turn a rendered screen into a page that can paint before the app
 * runs. A screen becomes markup and CSS, gains a name and addresses, and goes into a template of
 * the shared page. `pageHoldingScreen` then takes its screen out of that template, so
 * `pageWithShell` has to run first. Pages pass between the steps as plain strings.
 */
export interface FirstScreenShell {
  readonly markup: string;
  readonly css: string;
  /** The styling engine's rules, `owner` their element's `data-emotion` value. */
  readonly engineStyles?: readonly { readonly owner: string; readonly css: string }[];
}

export const shellClass: string;
export const splashMarkup: string;
export function shellFromRenderedScreen(markup: string, screenCss: string): FirstScreenShell;
export const shellTemplateClass: string;
export interface DrawnScreenShell extends FirstScreenShell {
  readonly name: string;
  readonly addresses: readonly string[];
}
export function pageWithShell(html: string, drawings: readonly DrawnScreenShell[], nonce: string): string;
/**
 * Throws when `page` carries no template for `name`.
 */
export function pageHoldingScreen(page: string, name: string): string;
export function withFirstItems(markup: string, count: number): string;
export function withoutParts(markup: string, selector: string): string;
export function withPageDirection(markup: string): string;
export function withStyleSheetsInline(
  page: string,
  sheets: ReadonlyMap<string, string>,
  nonce: string,
): string;
export const heldFontsAttribute: string;
export function withFontFacesHeld(page: string, nonce: string): string;
export function withEngineClassesOf(
  own: readonly { readonly owner: string; readonly css: string }[],
  opened: readonly { readonly owner: string; readonly css: string }[],
): { readonly owner: string; readonly css: string }[];
