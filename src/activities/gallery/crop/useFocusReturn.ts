import { useEffect, useState } from 'react';

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives the focus back, when the calling screen goes, to what had it when the screen came (the button
 * that opened it). The screen covers its opener and so takes the focus from it; without this a keyboard
 * or screen-reader user would go on from the top of the page. Nothing moves when the opener has gone
 * too (the whole pager was closed), is out of reach, or when the focus has already found a place.
 */
export function useFocusReturn(): void {
  // Read while rendering, before the screen's first commit covers (and so blurs) the opener.
  const [opener] = useState(focusedElement);
  useEffect(
    () => () => {
      // After the commit that removed the screen, so the opener is uncovered again.
      if (opener === null || focusedElement() !== null) return;
      if (!opener.isConnected || opener.closest('[inert]') !== null) return;
      opener.focus({ preventScroll: true });
    },
    [opener],
  );
}
