import type { ReactNode } from 'react';
import { preload } from 'react-dom';
import { useAppServices } from '@/kernel/AppServices';
import { useIsTopRoute } from '@/ui/navigation/RouteStack';
import type { GalleryModel } from './GalleryModel';
import type { Photo } from './Photo';
import { galleryPageSize } from './pageSize';
import { currentScreenSize } from './screenMetrics';

/** The photos whose tiles fill the first screen; none for a screen without size. */
function firstScreenPhotos(model: GalleryModel): readonly Photo[] {
  try {
    return model.contentSource.photos.slice(0, galleryPageSize(currentScreenSize(), model.columnCount));
  } catch {
    return [];
  }
}

/**
 * Asks for the first screen's thumbnails as soon as the gallery is opened, while the chunk of its screen
 * is still on its way: the pictures then arrive with the grid rather than after it. Not for a gallery
 * opened under its pager (a link to a photo), whose picture comes first.
 */
export function FirstThumbnailsAhead({ model, children }: { model: GalleryModel; children?: ReactNode }) {
  const { assets } = useAppServices();
  const shown = useIsTopRoute();
  if (shown) {
    for (const photo of firstScreenPhotos(model)) {
      preload(assets.url(photo.thumbnail), { as: 'image', fetchPriority: 'high' });
    }
  }
  return children;
}
