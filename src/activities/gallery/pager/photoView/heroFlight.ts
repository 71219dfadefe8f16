/**
 * The shared-element transition between a grid thumbnail and the pager: the gallery tile carries its
 * photo's index as hero tag (`data-hero-tag`), and the pager zooms the photo out of that tile when it
 * opens and back into it when it closes.
 */

const underlayClass = 'photo-view-underlay';

/** The on-screen thumbnail of the photo at `index`, outside the pager itself; null when none shows. */
export function findThumbnail(
  index: number,
  pager: Element | null,
  doc: Document = document,
): HTMLElement | null {
  const candidates = doc.querySelectorAll<HTMLElement>(`[data-hero-tag="${index}"]`);
  const viewport = { width: doc.documentElement.clientWidth, height: doc.documentElement.clientHeight };
  for (const candidate of candidates) {
    // The pager's own pages carry the same tags; only a thumbnail elsewhere is a place to fly to.
    if (pager?.contains(candidate) || candidate.closest('.pswp') !== null) continue;
    const rect = candidate.getBoundingClientRect();
    const onScreen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > 0 &&
      rect.bottom > 0 &&
      rect.left < viewport.width &&
      rect.top < viewport.height;
    if (onScreen) return candidate;
  }
  return null;
}

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Keeps the screen under the pager painted while the photo flies out of its tile: the route stack hides
 * covered screens at once, which would leave the flight over an empty page. Returns the undo.
 */
export function showUnderlay(thumbnail: HTMLElement): () => void {
  const layer = thumbnail.closest('.route-layer');
  if (layer === null) return () => {};
  layer.classList.add(underlayClass);
  return () => layer.classList.remove(underlayClass);
}
