import Icon from '@mui/material/Icon';
import { useState } from 'react';
import { useAppServices } from '@/app/AppServices';
import { heroTag, heroViewTransitionName } from './heroTag';
import type { Photo } from './Photo';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
  /** Tiles of the first screen load at once; the others when they come near the visible area. */
  readonly eager: boolean;
}

type LoadStatus = 'loading' | 'loaded' | 'error';

/** The grid picture of a photo: a spinner until it is decoded, then a fade-in; an error icon if it fails. */
export function ImageThumbnail({ index, photo, eager }: ImageThumbnailProps) {
  const { assets } = useAppServices();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const tag = heroTag(index);
  return (
    // The pager's shared-element transition finds the tile by its tag and gives it the name to fly under.
    <div
      className="gallery-thumb"
      data-hero-tag={tag}
      data-view-transition-name={heroViewTransitionName(tag)}
      data-status={status}
    >
      {/* A plain CSS ring: a hundred tiles cannot afford a component each for their spinners. */}
      {status === 'loading' && <span className="gallery-thumb-spinner" aria-hidden />}
      {status === 'error' && (
        <span role="img" aria-label="Picture not available">
          <Icon className="gallery-thumb-icon" aria-hidden>
            broken_image
          </Icon>
        </span>
      )}
      <img
        src={assets.url(photo.thumbnail)}
        alt=""
        width={360}
        height={640}
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('error')}
      />
    </div>
  );
}
