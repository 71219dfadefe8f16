/**
 * A card picture's WebP twin, which the media script writes beside its PNG: about a third of the
 * bytes. The page and the dashboard ask for it first and keep the PNG for browsers without WebP.
 */
export function cardWebpPath(pngPath: string): string {
  return pngPath.replace(/\.png$/i, '.webp');
}
