import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useTheme } from '@mui/material/styles';
import { memo, type SyntheticEvent, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { GridTileStyle } from '@/kernel/activities/BaseActivityModel';
import { cssColor } from '@/kernel/theme/colors';
import type { GalleryModel } from './GalleryModel';
import { heroTag, heroViewTransitionName } from './heroTag';
import type { Photo } from './Photo';
import { createPagerRoute } from './pager/pagerRoute';
import { useThumbnailFailed } from './thumbnailFailures';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  /**
   * Tiles of the first screen are fetched ahead of everything else. The others load as soon as they are
   * built: only tiles near the screen are, and a lazy image inside the grid's own scroller would wait
   * until it is on screen.
   */
  readonly eager: boolean;
}

/** When each grid picture was put in the page: what arrives soon after needs no fade to soften it. */
const builtAt = new WeakMap<HTMLImageElement, number>();

/** A picture that arrives this soon after its tile was built is shown at once, without a fade. */
const quickArrivalMs = 150;

/**
 * The tile's load status lives on the tile element itself ("loaded" ends the spinner, by style): a grid
 * full of pictures arriving at once then costs no re-render per picture. Only a failure re-renders, to put
 * the error icon in. A picture that took a while fades in; one that came at once (a tile built ahead while
 * the grid is flung, a picture from the cache) is shown as it is, so a fling does not run a fade per tile.
 */
function markStatus(event: SyntheticEvent<HTMLImageElement>, status: 'loaded' | 'error'): void {
  const image = event.currentTarget;
  const since = builtAt.get(image);
  if (status === 'loaded' && since !== undefined && performance.now() - since < quickArrivalMs) {
    image.parentElement?.setAttribute('data-arrival', 'quick');
  }
  image.parentElement?.setAttribute('data-status', status);
}

/** A tile built again for a picture the browser still holds draws it at once, without spinner or fade. */
function markIfCached(image: HTMLImageElement | null): void {
  if (image === null) return;
  if (!builtAt.has(image)) builtAt.set(image, performance.now());
  if (image.complete && image.naturalWidth > 0 && !image.parentElement?.hasAttribute('data-status')) {
    image.parentElement?.setAttribute('data-status', 'cached');
  }
}

/**
 * One tile of the grid: the thumbnail alone (style `imageOnly`); a tap opens the pager at this photo.
 * A fling builds dozens of tiles a second, so a tile is one component over two elements, the button and
 * its picture: its spinner is the button's own ring (by style, until the picture is in), and only a tile
 * whose picture failed holds a third, the error icon.
 */
export const GridPhotoItem = memo(function GridPhotoItem({
  photos,
  index,
  model,
  eager,
}: GridPhotoItemProps) {
  const { navigationController, navigator, log, assets } = useAppServices();
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const thumbnailFailed = useThumbnailFailed();
  const photo = photos[index];
  if (photo === undefined) return null;
  const open = () => {
    // The tile does not wait: the controller pushes the pager when its listeners let it, and the photo
    // then flies out of this tile before anything else of the pager is drawn.
    const look = {
      background: cssColor(theme.app.colorScheme.surface),
      direction: theme.direction,
      urlOf: (path: string) => assets.url(path),
    };
    navigationController
      .navigateWithRoute(model, navigator, createPagerRoute(model, index, look))
      .catch((error: unknown) => log.developer('Gallery: could not open the photo', error));
  };
  const tag = heroTag(index);
  return (
    // The pager's shared-element transition finds the tile by its tag and gives it the name to fly under.
    <button
      type="button"
      className="gallery-tile"
      aria-label={photo.title}
      data-hero-tag={tag}
      data-view-transition-name={heroViewTransitionName(tag)}
      onClick={open}
    >
      <img
        src={assets.url(photo.thumbnail)}
        alt=""
        width={360}
        height={640}
        decoding="async"
        fetchPriority={eager ? 'high' : 'auto'}
        draggable={false}
        ref={markIfCached}
        onLoad={(event) => markStatus(event, 'loaded')}
        onError={(event) => {
          markStatus(event, 'error');
          setFailed(true);
          thumbnailFailed();
        }}
      />
      {failed && (
        <span role="img" aria-label="Picture not available" className="gallery-tile-failure">
          <BrokenImageIcon className="gallery-thumb-icon" aria-hidden />
        </span>
      )}
    </button>
  );
});
