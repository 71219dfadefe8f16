import { memo } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { GridTileStyle } from '@/kernel/activities/BaseActivityModel';
import type { GalleryModel } from './GalleryModel';
import { ImageThumbnail } from './ImageThumbnail';
import type { Photo } from './Photo';
import { createPagerRoute } from './pager/pagerRoute';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly eager: boolean;
}

/** One tile of the grid: the thumbnail alone (style `imageOnly`); a tap opens the pager at this photo. */
export const GridPhotoItem = memo(function GridPhotoItem({
  photos,
  index,
  model,
  eager,
}: GridPhotoItemProps) {
  const { navigationController, navigator, log } = useAppServices();
  const photo = photos[index];
  if (photo === undefined) return null;
  const open = () => {
    // The tile does not wait: the controller pushes the pager when its listeners let it.
    navigationController
      .navigateWithRoute(model, navigator, createPagerRoute(model, index))
      .catch((error: unknown) => log.developer('Gallery: could not open the photo', error));
  };
  return (
    <button type="button" className="gallery-tile" aria-label={photo.title} onClick={open}>
      <ImageThumbnail key={photo.thumbnail} index={index} photo={photo} eager={eager} />
    </button>
  );
});
