/** The shared-element tag of photo `index`: the index as decimal text ("0" for the first photo). */
export function heroTag(index: number): string {
  return String(index);
}

/**
 * A `view-transition-name` for a hero tag. Names must be identifiers (they cannot start with a digit), and
 * only the element that flies may carry it while a transition runs.
 */
export function heroViewTransitionName(tag: string): string {
  return `photo-hero-${tag}`;
}
