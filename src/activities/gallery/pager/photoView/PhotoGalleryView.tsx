import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Photo } from '../../Photo';
import type { PagerPosition } from '../PageController';
import type { ScaleStateController } from '../scaleState';
import { openPhotoView, type PhotoView, type PhotoViewHandlers } from './photoSwipeView';

export interface PhotoGalleryViewProps extends Omit<PhotoViewHandlers, 'errorIcon'> {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  /** The address of an asset, for the image views. */
  readonly urlOf: (assetPath: string) => string;
  readonly scaleStateController: ScaleStateController;
  readonly pagerPosition: PagerPosition;
  /** The reading direction: right to left, the next photo comes in from the left. */
  readonly direction?: 'ltr' | 'rtl';
  /**
   * The view already opened for these photos straight from the tap, before this screen was drawn:
   * taken over as it is instead of opening another. Null when there is none (any later draw too).
   */
  readonly takeOpenedView?: () => PhotoView | null;
}

/**
 * The photos in a horizontal pager with pinch and double-tap zoom (see {@link openPhotoView}), in a
 * container of this screen.
 */
export function PhotoGalleryView(props: PhotoGalleryViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // PhotoSwipe builds its error pages itself; each takes a copy of this icon.
  const errorIconRef = useRef<HTMLSpanElement>(null);
  // One handlers object per render: PhotoSwipe reads them on every zoom and pan step.
  const handlersNow: PhotoGalleryViewProps & PhotoViewHandlers = {
    ...props,
    errorIcon: () => errorIconRef.current?.firstElementChild ?? null,
  };
  const latest = useRef(handlersNow);
  const viewRef = useRef<PhotoView | null>(null);
  latest.current = handlersNow;

  const { photos, initialIndex, urlOf, scaleStateController, pagerPosition, direction = 'ltr' } = props;

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const handlers = (): PhotoViewHandlers => latest.current;
    const opened = latest.current.takeOpenedView?.() ?? null;
    opened?.adopt(container, handlers);
    const view =
      opened ??
      openPhotoView(
        container,
        { photos, initialIndex, urlOf, scaleStateController, pagerPosition, direction },
        handlers,
      );
    viewRef.current = view;
    return () => {
      viewRef.current = null;
      view.close();
    };
  }, [photos, initialIndex, urlOf, scaleStateController, pagerPosition, direction]);

  useEffect(() => {
    viewRef.current?.setBackground(props.background);
  });

  return (
    <>
      <div ref={containerRef} className="photo-view" />
      <span ref={errorIconRef} hidden>
        <BrokenImageIcon className="photo-view-error-icon" aria-hidden />
      </span>
    </>
  );
}
