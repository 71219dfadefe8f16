/** Where and when a tap happened, as its click event tells it (`timeStamp` on the page's clock). */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly timeStamp: number;
}

export interface SecondTapRule {
  /** How long after the first tap a second one still makes a double tap. */
  readonly withinMs: number;
  /** How far from the first tap (CSS pixels) the second one may land: about a fingertip. */
  readonly slopPx: number;
}

/**
 * Drops the second tap of a double tap whose first tap opened a screen: without this it would land on
 * the screen just opened (a photo of the gallery, say) and act there. Only that one click is dropped:
 * one near the first tap, within the double-tap time, judged by when it happened (`timeStamp`, so a
 * busy page handling it late changes nothing). Any other click, anywhere else or later, counts. Answers
 * a function that stops the guard at once.
 */
export function dropSecondTap(first: Tap, rule: SecondTapRule, doc: Document = document): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.timeStamp - first.timeStamp > rule.withinMs) {
      stop();
      return;
    }
    // A click from the keyboard (Enter, Space) has no position: never a tap's second half.
    if (event.detail === 0) return;
    if (Math.hypot(event.clientX - first.x, event.clientY - first.y) > rule.slopPx) return;
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  // Only tidies up: the click's own time decides, also for a click the busy page handles late.
  const timer = setTimeout(() => stop(), rule.withinMs * 4);
  const stop = () => {
    clearTimeout(timer);
    doc.removeEventListener('click', onClick, true);
  };
  doc.addEventListener('click', onClick, true);
  return stop;
}

/** The tap of a click, or null for a click without a position (from the keyboard). */
export function tapOf(event: { detail: number; clientX: number; clientY: number; timeStamp: number }) {
  return event.detail === 0 ? null : { x: event.clientX, y: event.clientY, timeStamp: event.timeStamp };
}
