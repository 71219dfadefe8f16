/**
 * Moves the styling engine's styles of the page's drawing (the elements its server rendering marks with
 * `data-emotion`) from `drawing` to the page's head. The app's style cache takes them over as it starts
 * and does not compile or insert those rules again; left in the drawing they would go with it when the
 * app draws its own screen in its place.
 */
export function keepDrawnEngineStyles(drawing: ParentNode, head: HTMLElement = document.head): void {
  head.append(...drawing.querySelectorAll('style[data-emotion]'));
}
