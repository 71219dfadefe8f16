export interface FirstScreenShell {
  readonly markup: string;
  readonly css: string;
}

export const shellClass: string;
export const splashMarkup: string;
export function shellFromRenderedScreen(markup: string, screenCss: string): FirstScreenShell;
export const shellTemplateId: string;
export function pageWithShell(
  html: string,
  shell: FirstScreenShell,
  nonce: string,
  addresses: readonly string[],
): string;
