import type { GalleryModel } from '../GalleryModel';

/** The address of the pager at photo `index` of the gallery `model`. */
export function pagerPath(model: GalleryModel, index: number): string {
  return `${model.routeName}/photo/${index}`;
}
