/**
 * Drops the clicks that arrive within `ms` on the whole page. A card opens its screen on the first tap
 * of a quick double tap; without this the second tap would land on the screen just opened (a photo of
 * the gallery, say) and act there. Answers a function that stops dropping them at once.
 */
export function swallowFollowingTaps(ms: number, doc: Document = document): () => void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const stop = () => {
    clearTimeout(timer);
    doc.removeEventListener('click', swallow, true);
  };
  doc.addEventListener('click', swallow, true);
  const timer = setTimeout(stop, ms);
  return stop;
}
