import { lazyChunk } from '@/core/lazyChunk';
import type { openPagerAhead } from './openPagerAhead';

let opener: typeof openPagerAhead | null = null;

/** The full-screen pager with its zoom, crop and wallpaper screens, fetched when a photo is first opened. */
export const pagerChunk = lazyChunk('pager', () =>
  import('./PhotoPageView').then((module) => {
    opener = module.openPagerAhead;
    return module.PhotoPageView;
  }),
);

/**
 * What opens the pager's photo view straight from a tap, before the pager's screen is drawn: there
 * once the chunk is in, where the browser can move the view into the screen mid-opening (otherwise
 * the screen opens it itself, and null).
 */
export function pagerAheadOpener(): typeof openPagerAhead | null {
  return typeof Element !== 'undefined' && 'moveBefore' in Element.prototype ? opener : null;
}
