import { type RefObject, useEffect, useState } from 'react';
import { afterNextFrame } from '@/core/afterNextPaint';

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives the focus back, when the calling screen goes, to what had it when the screen came (the button
 * that opened it). The screen covers its opener and so takes the focus from it; without this a keyboard
 * or screen-reader user would go on from the top of the page. A screen kept built, put away (`active`
 * false), gives it back as it is put away, from the focus left on it (inside `screen`). Nothing moves when the opener has gone
 * too (the whole pager was closed), is out of reach, or when the focus has already found a place.
 *
 * The focus moves once the frame without the screen has been drawn: moving it at once would make the
 * browser work out the uncovered screen's styles and layout (and run its focus handlers) before it
 * draws whatever comes next. A dialog that opens in the same frame and moves its own focus after that
 * frame too finds the opener focused, and gives the focus back to it when it closes.
 */
export function useFocusReturn(active = true, screen?: RefObject<HTMLElement | null>): void {
  // Read while rendering, before the screen's first commit covers (and so blurs) the opener.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    if (!active) return;
    // Taken now: by the cleanup of a screen that goes, its element has been let go.
    const element = screen?.current ?? null;
    return () => {
      if (opener === null) return;
      afterNextFrame(() => {
        // The focus still on the put-away screen (or dropped from it) has found no place yet.
        const focused = focusedElement();
        if (focused !== null && !element?.contains(focused)) return;
        if (!opener.isConnected || opener.closest('[inert]') !== null) return;
        opener.focus({ preventScroll: true });
      });
    };
  }, [opener, active, screen]);
}
