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

interface FirstThumbnailsAheadProps {
  readonly model: GalleryModel;
  /** Whether the screen's code is still on its way; once it is in, the grid is drawn in this same pass. */
  readonly screenPending: boolean;
  readonly children?: ReactNode;
}

/**
 * Asks for the first screen's thumbnails as soon as the gallery is opened, while the chunk of its screen
 * is still on its way: the pictures then arrive with the grid rather than after it. Not once the chunk
 * is in: the grid's own pictures are then in the page as soon as these would be, and each link asked for
 * here would only lengthen the task that opens the screen. Not for a gallery opened under its pager (a
 * link to a photo), whose picture comes first.
 */
export function FirstThumbnailsAhead({ model, screenPending, children }: FirstThumbnailsAheadProps) {
  const { assets } = useAppServices();
  const shown = useIsTopRoute();
  if (shown && screenPending) {
    for (const photo of firstScreenPhotos(model)) {
      preload(assets.url(photo.thumbnail), { as: 'image', fetchPriority: 'high' });
    }
  }
  return children;
}
