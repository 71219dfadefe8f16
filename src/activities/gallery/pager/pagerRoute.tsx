import type { AppModel } from '@/kernel/config/AppModel';
import type { RouteSpec } from '@/kernel/navigation/Route';
import type { PathResolver, RouteTable } from '@/kernel/navigation/RouteTable';
import { type GalleryModel, isGalleryModel } from '../GalleryModel';
import type { PagerLook, PagerOpenedAhead } from './openPagerAhead';
import { pagerAheadOpener, pagerChunk } from './pagerChunk';
import { pagerPath } from './pagerPath';

/**
 * The full-screen pager route at photo `index`. Opened from a grid tile (given how the pager will look),
 * its photo flies out of the tile at once, before the pager's screen is drawn, where that can be done.
 */
export function createPagerRoute(
  model: GalleryModel,
  index: number,
  look: PagerLook | null = null,
): RouteSpec {
  const photos = model.contentSource.photos;
  const open = look === null ? null : pagerAheadOpener();
  let openedAhead: PagerOpenedAhead | null = null;
  const route: RouteSpec = {
    name: null,
    path: pagerPath(model, index),
    fullScreen: true,
    build: () => (
      <pagerChunk.Component model={model} photos={photos} initialIndex={index} openedAhead={openedAhead} />
    ),
  };
  if (open === null || look === null) return route;
  return {
    ...route,
    drawFirst: (layer, drawn) => {
      const ahead = open(layer, photos, index, look, model.showBottomBanner, drawn);
      openedAhead = ahead.opened;
      return ahead.undo;
    },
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
