import { useEffect, useRef } from 'react';
import type { ScrollController, ScrollPosition } from './ScrollController';

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollMetrics {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Where the content last moved: `forward` toward the end of the list (the finger moving up). */
  readonly direction: ScrollDirection;
}

/** Scroll positions are fractional on dense screens; this much off still counts as "at" an edge. */
const edgeTolerancePx = 1;

/**
 * Whether the next page is due: the position is at the end (at or past the maximum, yet not out of
 * range, so exactly at the end) while the user is scrolling toward the end. Scrolling back up at the end,
 * or an overscroll past it, does not count.
 */
export function shouldTriggerPagination(metrics: ScrollMetrics): boolean {
  const { offset, minExtent, maxExtent, direction } = metrics;
  const atOrBeyondEnd = offset >= maxExtent - edgeTolerancePx;
  const inRange = offset >= minExtent - edgeTolerancePx && offset <= maxExtent + edgeTolerancePx;
  return atOrBeyondEnd && inRange && direction === 'forward';
}

/**
 * Follows one scroll position and calls the hook when the list has been scrolled to its end (the
 * `_paginationScrollTrigger` listener of the screen).
 */
export class PaginationTrigger {
  private _lastOffset: number | null = null;

  constructor(private readonly _onPaginationTriggered: () => void) {}

  /** Runs on every scroll change of the scroller. */
  paginationScrollTrigger(scroller: ScrollPosition): void {
    const offset = scroller.scrollTop;
    const previous = this._lastOffset ?? offset;
    this._lastOffset = offset;
    const direction: ScrollDirection = offset > previous ? 'forward' : offset < previous ? 'reverse' : 'idle';
    const metrics = {
      offset,
      minExtent: 0,
      maxExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
      direction,
    };
    if (shouldTriggerPagination(metrics)) this._onPaginationTriggered();
  }
}

/** Registers a {@link PaginationTrigger} as a listener of the grid's scroll controller. */
export function usePaginationTrigger(
  scrollController: ScrollController,
  onPaginationTriggered: () => void,
): void {
  const hook = useRef(onPaginationTriggered);
  hook.current = onPaginationTriggered;
  useEffect(() => {
    const trigger = new PaginationTrigger(() => hook.current());
    return scrollController.addListener(() => trigger.paginationScrollTrigger(scrollController.position));
  }, [scrollController]);
}
