import { onScreenShown } from '@/ui/navigation/screenShown';

/**
 * Drops the clicks that happen within `ms` on the whole page. A card opens its screen on the first tap
 * of a quick double tap; without this the second tap would land on the screen just opened (a photo of
 * the gallery, say) and act there. Answers a function that stops dropping them at once.
 *
 * The window is counted from the tap, again from the first frame drawn after it, and again from each
 * screen drawn for the first time while it lasts (a screen fetched on demand appears later), whichever
 * ends last. A click is judged by when it happened (`timeStamp`): on a busy phone the new screen may be
 * drawn, and the second tap handled, well after the tap itself.
 */
export function swallowFollowingTaps(
  ms: number,
  doc: Document = document,
  clock: { now: () => number; nextFrame: (callback: () => void) => void } = browserClock,
): () => void {
  let windowEnd = clock.now() + ms;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const extend = () => {
    windowEnd = Math.max(windowEnd, clock.now() + ms);
    // The listener goes in any case once no late click can still belong to the double tap.
    clearTimeout(timer);
    timer = setTimeout(stop, ms * 10);
  };
  const swallow = (event: Event) => {
    if (event.timeStamp > windowEnd) {
      stop();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  const stopWatchingScreens = onScreenShown(extend, doc);
  const stop = () => {
    clearTimeout(timer);
    stopWatchingScreens();
    doc.removeEventListener('click', swallow, true);
  };
  doc.addEventListener('click', swallow, true);
  clock.nextFrame(extend);
  return stop;
}

const browserClock = {
  now: () => performance.now(),
  // The second frame: the first one may be drawn before the new screen is.
  nextFrame: (callback: () => void) => requestAnimationFrame(() => requestAnimationFrame(callback)),
};
