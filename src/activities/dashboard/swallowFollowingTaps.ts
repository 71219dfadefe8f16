/**
 * Drops the clicks that happened within `ms` on the whole page. A card opens its screen on the first tap
 * of a quick double tap; without this the second tap would land on the screen just opened (a photo of
 * the gallery, say) and act there. Answers a function that stops dropping them at once.
 *
 * A click is judged by when it happened (`timeStamp`), not by when the page gets round to it: on a busy
 * phone the second tap of a double tap may be handled well after the window, while a timer would
 * already have ended it.
 */
export function swallowFollowingTaps(
  ms: number,
  doc: Document = document,
  now: () => number = () => performance.now(),
): () => void {
  const start = now();
  const swallow = (event: Event) => {
    if (event.timeStamp - start > ms) {
      stop();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
  };
  const stop = () => {
    clearTimeout(timer);
    doc.removeEventListener('click', swallow, true);
  };
  doc.addEventListener('click', swallow, true);
  // The listener goes in any case once no late click can still belong to the double tap.
  const timer = setTimeout(stop, ms * 10);
  return stop;
}
