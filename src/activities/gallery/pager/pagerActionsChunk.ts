import { lazyChunk } from '@/core/lazyChunk';

type PagerActions = typeof import('./pagerActions');

let arrived: PagerActions | null = null;

/**
 * The crop screen and the dialogs of the pager's actions (where the wallpaper goes, the cropped image
 * offered, sharing), in a chunk of their own: opening a photo does not wait on them. The pager fetches
 * it once it is up; drawn before then, the crop screen waits for it (`Component` is the crop screen).
 */
export const pagerActionsChunk = lazyChunk('pager actions', () =>
  import('./pagerActions').then((module) => {
    arrived = module;
    return module.CropScreen;
  }),
);

/** The chunk's dialogs, once it has arrived. */
export function pagerActionsArrived(): PagerActions | null {
  return arrived;
}
