/** How far from the start edge a swipe that opens the drawer may begin, in pixels. */
const edgeWidth = 20;
/** How far the finger must travel inward, mostly sideways, before the swipe counts. */
const travel = 24;

export interface EdgeSwipeRecognizer {
  start(x: number, y: number, viewportWidth: number): void;
  /** Answers true once the movement is an inward swipe from the edge; then the gesture is spent. */
  move(x: number, y: number): boolean;
  /** Whether a touch from the edge is being followed (its moves belong to the drawer, not the page). */
  isTracking(): boolean;
  cancel(): void;
}

/**
 * Tells a swipe from the start edge (left, or right in a right-to-left layout) from taps and scrolls.
 * It claims nothing on the screen, so a tap near the edge still reaches what is under it.
 */
export function createEdgeSwipeRecognizer(side: 'left' | 'right'): EdgeSwipeRecognizer {
  let origin: { x: number; y: number } | null = null;
  return {
    start(x, y, viewportWidth) {
      const fromEdge = side === 'left' ? x : viewportWidth - x;
      origin = fromEdge >= 0 && fromEdge <= edgeWidth ? { x, y } : null;
    },
    move(x, y) {
      if (origin === null) return false;
      const inward = side === 'left' ? x - origin.x : origin.x - x;
      const across = Math.abs(y - origin.y);
      if (across > travel && across > Math.abs(inward)) {
        origin = null; // a scroll along the edge
        return false;
      }
      if (inward >= travel && inward > across) {
        origin = null;
        return true;
      }
      return false;
    },
    isTracking() {
      return origin !== null;
    },
    cancel() {
      origin = null;
    },
  };
}
