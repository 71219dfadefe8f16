/**
 * Types for build-output.mjs; `precompress` resolves to the source files, not the copies.
 */
export function sourceMapsDir(outDir: string): string;
export function moveSourceMaps(outDir: string, mapsDir?: string): number;
export function precompress(outDir: string): Promise<string[]>;
