import { useEffect } from 'react';
import { maxGridWidthPx } from './gridWindow';
import type { ScrollController } from './ScrollController';
import { currentScreenSize } from './screenMetrics';

/** The grid's layout as far as the place of a tile goes: square tiles, `gap` between rows and columns. */
export interface GridGeometry {
  readonly width: number;
  readonly columns: number;
  readonly gap: number;
}

/** The height of one row and the gap under it. */
function rowPitch({ width, columns, gap }: GridGeometry): number {
  return (width - gap * (columns - 1)) / columns + gap;
}

/** The first tile at least partly on screen when the grid is scrolled to `scrollTop`. */
export function firstVisibleIndex(scrollTop: number, geometry: GridGeometry): number {
  if (geometry.width <= 0 || scrollTop <= 0) return 0;
  const pitch = rowPitch(geometry);
  // A row scrolled off but for its gap counts as gone.
  return Math.floor((scrollTop + geometry.gap) / pitch) * geometry.columns;
}

/** The scroll offset that puts the row of tile `index` at the top. */
export function offsetOfIndex(index: number, geometry: GridGeometry): number {
  return Math.floor(index / geometry.columns) * rowPitch(geometry);
}

/** How long a grid drawn anew may take to grow tall enough to reach the kept place. */
const restoreWindowMs = 1500;

/**
 * Keeps the grid's place across a new layout (the phone turned, the window made wider): the first
 * photo in view is noted as the user scrolls, and each grid that appears later (the screen asks for
 * its photos again on such a change, and draws a new grid) is scrolled so that photo is in view again.
 * A new grid is not laid out for it: it builds its first tiles where the window's width puts that photo
 * (the scroll controller's opening offset), and is scrolled there once the browser has laid it out, before
 * it is painted, so it opens at its place without a jump and without a layout of its own.
 */
export function useKeptGridPlace(scrollController: ScrollController, columns: number, gap: number): void {
  useEffect(() => {
    let anchor = 0;
    // Not known until a grid has been laid out; a grid is not laid out only to learn it.
    let notedWidth: number | null = null;
    let restoring = false;
    let stopRestoring = () => {};
    // The grid itself, which keeps a phone's width inside a wider scroller (see gallery.css).
    const geometryOf = (element: HTMLElement): GridGeometry => ({
      width: element.querySelector('.gallery-grid')?.clientWidth ?? element.clientWidth,
      columns,
      gap,
    });

    const note = () => {
      const element = scrollController.element;
      // The place being restored is not one the user scrolled to.
      if (restoring || element === null || element.clientWidth <= 0) return;
      // A scroll that comes with a new width is the browser's reflow, not the user's: the place stays.
      if (notedWidth !== null && element.clientWidth !== notedWidth) {
        notedWidth = element.clientWidth;
        return;
      }
      notedWidth = element.clientWidth;
      anchor = firstVisibleIndex(element.scrollTop, geometryOf(element));
    };

    const restore = (element: HTMLElement) => {
      stopRestoring();
      notedWidth = null;
      if (anchor === 0) return;
      const target = () => offsetOfIndex(anchor, geometryOf(element));
      // The grid may be built in batches: scroll as it grows, until it reaches the place.
      const apply = () => {
        notedWidth = element.clientWidth;
        scrollController.jumpTo(target());
        if (Math.abs(element.scrollTop - target()) < 1) stopRestoring();
      };
      const content = element.firstElementChild;
      // Its first word comes once the new grid is laid out, before it is painted.
      const observer =
        typeof ResizeObserver === 'function' && content !== null ? new ResizeObserver(apply) : null;
      observer?.observe(content!);
      // A finger on the grid takes over from here.
      const userTakesOver = () => stopRestoring();
      element.addEventListener('touchstart', userTakesOver, { passive: true });
      element.addEventListener('wheel', userTakesOver, { passive: true });
      const timer = setTimeout(() => stopRestoring(), restoreWindowMs);
      restoring = true;
      stopRestoring = () => {
        restoring = false;
        observer?.disconnect();
        clearTimeout(timer);
        element.removeEventListener('touchstart', userTakesOver);
        element.removeEventListener('wheel', userTakesOver);
        stopRestoring = () => {};
      };
      // Without an observer, nothing would say when it is laid out: it is laid out now.
      if (observer === null) apply();
    };

    const stopOpening = scrollController.keepOpeningOffset(() =>
      anchor === 0 ? 0 : offsetOfIndex(anchor, { width: expectedGridWidth(), columns, gap }),
    );
    const stopNoting = scrollController.addListener(note);
    const stopWatching = scrollController.onAttach((element) => {
      if (element !== null) restore(element);
    });
    return () => {
      stopRestoring();
      stopNoting();
      stopWatching();
      stopOpening();
    };
  }, [scrollController, columns, gap]);
}

/** The grid's width as the window's puts it, without a layout: the grid spans it, up to a phone's width. */
export function expectedGridWidth(): number {
  return Math.min(currentScreenSize().width, maxGridWidthPx);
}
