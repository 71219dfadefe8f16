/**
 * Said on the document when a route's screen has been drawn for the first time: its own content, not
 * the loading view of a screen still on its way. Whatever waits for a new screen to appear (a guard
 * against the second tap of a double tap, say) listens for it.
 */
export const screenShownEvent = 'lumerra:screen-shown';

export function announceScreenShown(doc: Document = document): void {
  doc.dispatchEvent(new Event(screenShownEvent));
}

/** Calls `listener` each time a screen has been drawn; answers a function that stops listening. */
export function onScreenShown(listener: () => void, doc: Document = document): () => void {
  doc.addEventListener(screenShownEvent, listener);
  return () => doc.removeEventListener(screenShownEvent, listener);
}
