import { soonAfterFirstScreen } from '@/core/whenIdle';
import { pagerChunk } from './pagerChunk';

/**
 * Fetches the pager's chunk while the grid is looked at: a tap on a tile is the likely next step. On a
 * gallery the page opened on, as soon as its first thumbnails are in; on one opened later, at idle time.
 * Answers a cancel function.
 */
export function fetchPagerAhead(): () => void {
  return soonAfterFirstScreen(() => void pagerChunk.preload());
}
