import { soonAfterFirstScreen, whenIdle } from '@/core/whenIdle';
import { pagerActionsChunk } from './pagerActionsChunk';
import { pagerChunk } from './pagerChunk';

/**
 * Fetches the pager's chunk while the grid is looked at: a tap on a tile is the likely next step. On a
 * gallery the page opened on, as soon as its first thumbnails are in; on one opened later, at idle time.
 * Then, at the next idle time, the code of the pager's actions (the crop screen and its dialogs), so
 * that neither arrives while the pager opens. Answers a cancel function.
 */
export function fetchPagerAhead(): () => void {
  let cancelActions = () => {};
  let cancelled = false;
  const cancelPager = soonAfterFirstScreen(() => {
    void pagerChunk.preload().then(() => {
      if (!cancelled) cancelActions = whenIdle(() => void pagerActionsChunk.preload());
    });
  });
  return () => {
    cancelled = true;
    cancelPager();
    cancelActions();
  };
}
