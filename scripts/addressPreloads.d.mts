export interface ChunkInfo {
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> | readonly string[] };
}

/** What the page preloads on one address. `images` in screen order; boot.ts takes as many as fill the screen. */
export interface AddressPreload {
  readonly modules: readonly string[];
  readonly styles: readonly string[];
  readonly images: readonly string[];
  readonly columns: number;
}

export const addressPreloadsId: string;
export const codeAfterFirstPaintId: string;
export function screenChunkFiles(
  chunks: readonly ChunkInfo[],
  moduleSuffix: string,
  skip: ReadonlySet<string>,
): { modules: string[]; styles: string[] };
export function addressPreloadsBlock(preloads: Readonly<Record<string, AddressPreload>>): string;
export function addressPreloadLinks(html: string): Map<string, string>;
export function withCodeAfterFirstPaint(html: string, nonce: string): string;
