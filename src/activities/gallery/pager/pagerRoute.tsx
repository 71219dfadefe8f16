import type { AppModel } from '@/kernel/config/AppModel';
import type { RouteSpec } from '@/kernel/navigation/Route';
import type { PathResolver, RouteTable } from '@/kernel/navigation/RouteTable';
import { type GalleryModel, isGalleryModel } from '../GalleryModel';
import { pagerChunk } from './pagerChunk';
import { pagerPath } from './pagerPath';

/** The full-screen pager route opened from a grid tile at photo `index`. */
export function createPagerRoute(model: GalleryModel, index: number): RouteSpec {
  return {
    name: null,
    path: pagerPath(model, index),
    fullScreen: true,
    build: () => (
      <pagerChunk.Component model={model} photos={model.contentSource.photos} initialIndex={index} />
    ),
  };
}

const decimalIndex = /^(0|[1-9][0-9]{0,8})$/;

/**
 * Rebuilds the gallery and its pager for an address such as "/photogallery_…/photo/3". An index that is
 * not a photo of that gallery is not an address the app knows, so the table falls back to its initial
 * route.
 */
export function createPagerResolver(appModel: AppModel, table: RouteTable): PathResolver {
  return (path) => {
    const marker = path.lastIndexOf('/photo/');
    if (marker <= 0) return null;
    const routeName = path.slice(0, marker);
    const indexText = path.slice(marker + '/photo/'.length);
    const model = appModel.activityList.find((activity) => activity.model.routeName === routeName)?.model;
    if (!isGalleryModel(model) || !decimalIndex.test(indexText)) return null;
    const index = Number(indexText);
    const gallery = table.named(routeName);
    if (gallery === undefined || index >= model.contentSource.photos.length) return null;
    return [gallery, createPagerRoute(model, index)];
  };
}
