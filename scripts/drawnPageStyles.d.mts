/**
 * Types for the style sheet splitting in drawnPageStyles.mjs.
 */
export const heldStylesAttribute: string;
export interface StyleRule {
  readonly prelude: string;
  readonly body: string | null;
  readonly text: string;
}
export function rulesOf(css: string): StyleRule[];
export function splitForFirstFrame(
  css: string,
  document: Document | readonly Document[],
): { drawing: string; rest: string };
export function withStylesForFirstFrame(page: string, nonce: string): string;
