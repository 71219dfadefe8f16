import { afterNextFrame } from '@/core/afterNextPaint';
import { readTopInset } from '@/core/topInset';
import type { Photo } from '../Photo';
import { PagerPosition } from './PageController';
import { pagerToolbarHeight } from './PagerAppBar';
import { photoErrorText } from './photoErrorText';
import { prefersReducedMotion } from './photoView/heroFlight';
import { openPhotoView, type PhotoView, type PhotoViewHandlers } from './photoView/photoSwipeView';
import { ScaleStateController } from './scaleState';

/** How the pager looks when it opens, as the screen it opens from knows it. */
export interface PagerLook {
  /** The colour behind the photos while the controls show. */
  readonly background: string;
  readonly direction: 'ltr' | 'rtl';
  /** The address of an asset, for the image views. */
  readonly urlOf: (assetPath: string) => string;
}

/** The pager's photo view opened before its screen was drawn, with the state holders it was opened with. */
export interface PagerOpenedAhead {
  readonly scaleStateController: ScaleStateController;
  readonly pagerPosition: PagerPosition;
  /** The view, to the first who asks (the screen's photo view takes it over); null after that. */
  takeView(): PhotoView | null;
}

/**
 * Where the pager's photos will be: its layer above the banner strip, which is as high as the one on
 * the screen beneath (the gallery's own banner). Once the screen is drawn the view follows its own box.
 */
function photoArea(layer: HTMLElement, showsBanner: boolean): HTMLElement {
  const area = document.createElement('div');
  area.className = 'photo-view';
  const strip = showsBanner
    ? layer.previousElementSibling?.querySelector('[data-banner-strip]')?.getBoundingClientRect()
    : undefined;
  if (strip !== undefined && strip.height > 0)
    area.style.bottom = `${Math.max(0, innerHeight - strip.top)}px`;
  layer.prepend(area);
  return area;
}

/** The longest the pager's screen waits for the photo to come up before it is drawn all the same. */
const longestWaitMs = 1000;

/**
 * Opens the pager's photo view at `initialIndex` in `layer` at once, the photo zooming out of its tile,
 * before the pager's screen is drawn, and calls `shown` once the photo is on screen and on its way: the
 * screen, drawn then, takes the view over. Answers the view's holder and
 * the undo, for a pager closed before its screen was drawn.
 */
export function openPagerAhead(
  layer: HTMLElement,
  photos: readonly Photo[],
  initialIndex: number,
  look: PagerLook,
  showsBanner: boolean,
  shown: () => void,
): { readonly opened: PagerOpenedAhead; readonly undo: () => void } {
  const area = photoArea(layer, showsBanner);
  let told = false;
  let cancelFrame = () => {};
  const tell = () => {
    if (told) return;
    told = true;
    clearTimeout(fallback);
    shown();
  };
  const fallback = setTimeout(tell, longestWaitMs);
  const scaleStateController = new ScaleStateController();
  const pagerPosition = new PagerPosition(initialIndex);
  // Until the screen takes over: the controls are not drawn yet, nothing else reacts.
  const handlers: PhotoViewHandlers = {
    background: look.background,
    errorText: photoErrorText,
    errorIcon: () => null,
    keyboardEnabled: false,
    onTap: () => {},
    // The photo is up: the screen is drawn once it has begun to fly (with no flight, after this frame).
    onOpening: () => {
      if (prefersReducedMotion()) cancelFrame = afterNextFrame(tell);
      else area.addEventListener('transitionrun', tell, { once: true });
    },
    onPageChanged: () => {},
    onEscape: () => {},
    isLeaving: () => true,
    barBottom: readTopInset() + pagerToolbarHeight,
  };
  const view = openPhotoView(
    area,
    {
      photos,
      initialIndex,
      urlOf: look.urlOf,
      scaleStateController,
      pagerPosition,
      direction: look.direction,
    },
    () => handlers,
  );
  let held: PhotoView | null = view;
  const opened: PagerOpenedAhead = {
    scaleStateController,
    pagerPosition,
    takeView: () => {
      const taken = held;
      held = null;
      if (taken === null) return null;
      return {
        ...taken,
        adopt: (container, next) => {
          taken.adopt(container, next);
          area.remove();
        },
      };
    },
  };
  const undo = () => {
    clearTimeout(fallback);
    cancelFrame();
    area.removeEventListener('transitionrun', tell);
    if (held === null) return;
    held.close();
    held = null;
    area.remove();
  };
  return { opened, undo };
}
