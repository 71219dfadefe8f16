export interface GzipPieces {
  readonly compressed: readonly Buffer[];
  readonly plain: readonly Buffer[];
  readonly size: number;
}
export const nonceLength: number;
export function pagePieces(html: string, placeholder: string): Buffer[];
export function gzipPieces(pieces: readonly Buffer[]): Promise<GzipPieces | null>;
export function gzipWithNonce(template: GzipPieces, nonce: Buffer): Buffer;
