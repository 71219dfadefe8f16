import { useLayoutEffect, useRef } from 'react';

function focusedElementIn(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  return active !== null && active !== layer.ownerDocument.body && layer.contains(active);
}

/**
 * Remembers the element that last had the focus inside `layer`, and hands it the focus back when the
 * layer becomes the top one again (the screen above it closed), unless something in the layer already
 * has it. A keyboard or screen-reader user goes on where they left off.
 */
export function useFocusReturnOnUncover(layer: HTMLElement | null, interactive: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasInteractive = useRef(interactive);

  useLayoutEffect(() => {
    if (layer === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    layer.addEventListener('focusin', remember);
    return () => layer.removeEventListener('focusin', remember);
  }, [layer]);

  useLayoutEffect(() => {
    const uncovered = interactive && !wasInteractive.current;
    wasInteractive.current = interactive;
    const target = lastFocused.current;
    if (!uncovered || layer === null || target === null || focusedElementIn(layer)) return;
    if (!target.isConnected || !layer.contains(target) || target.closest('[inert]') !== null) return;
    target.focus({ preventScroll: true });
  }, [layer, interactive]);
}

/**
 * Whether nothing a person can use has the focus: the page itself, or a control a screen covers (hidden
 * from assistive technology at once, inert a moment later).
 */
function focusIsAdrift(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || active.closest('[inert], [aria-hidden="true"]') !== null;
}

/** How long an opened screen may take to become focusable (an opening transition keeps it hidden). */
const focusAttemptFrames = 60;

/**
 * Moves the focus into a screen that has just been opened over others, in the frame that first draws
 * it: to its main region, whose name a screen reader reads ("Gallery page"), or to the layer itself. A screen that has put the focus
 * somewhere of its own (a search field, say) keeps it. While the screen cannot take the focus yet (it is
 * still hidden as it opens) it is tried again each frame, for about a second, as long as the focus has
 * found no other place. Answers a function that stops trying.
 */
export function focusOpenedScreen(layer: HTMLElement): () => void {
  const doc = layer.ownerDocument;
  const target = layer.querySelector<HTMLElement>('main') ?? layer;
  // Focusable from script only: not a stop of its own when tabbing.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  let frame = 0;
  let attempts = 0;
  const attempt = () => {
    if (focusedElementIn(layer) || !focusIsAdrift(doc) || layer.closest('[inert]') !== null) return;
    target.focus({ preventScroll: true });
    if (doc.activeElement !== target && ++attempts < focusAttemptFrames)
      frame = requestAnimationFrame(attempt);
  };
  // First in the frame that draws the screen, not as it is put in the page: taking the focus has the
  // browser work out the page's styles there and then, and the effects still to run after this one
  // would change them again before the frame.
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}
