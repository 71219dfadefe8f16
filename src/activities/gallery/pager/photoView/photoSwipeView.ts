import 'photoswipe/style.css';
import './photoView.css';
import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import type { Photo } from '../../Photo';
import type { PagerPosition } from '../PageController';
import {
  maxScale,
  type ScaleState,
  type ScaleStateController,
  scaleLevels,
  scaleStateAt,
  twoScaleStateCycle,
} from '../scaleState';
import { findThumbnail, prefersReducedMotion, showUnderlay } from './heroFlight';
import { restingTop } from './restingPlace';

/** What the photo view is built for; fixed for its life. */
export interface PhotoViewSettings {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  /** The address of an asset, for the image views. */
  readonly urlOf: (assetPath: string) => string;
  readonly scaleStateController: ScaleStateController;
  readonly pagerPosition: PagerPosition;
  /** The reading direction: right to left, the next photo comes in from the left. */
  readonly direction: 'ltr' | 'rtl';
}

/** What the photo view reads each time it needs it: the screen around it may change these. */
export interface PhotoViewHandlers {
  /** The colour behind the photos. */
  readonly background: string;
  /** Shown on a page whose picture cannot be loaded. */
  readonly errorText: string;
  /** Drawn above the text of such a page (a copy of it), if any. */
  readonly errorIcon: () => Element | null;
  /** Whether the arrow keys page and Escape closes (false while something covers the pager). */
  readonly keyboardEnabled: boolean;
  readonly onTap: () => void;
  /** The photo has come on screen: its opening has started (or, with no animation, it is up). */
  readonly onOpening?: () => void;
  /** The opening has ended: the photo is at rest full screen. */
  readonly onOpened?: () => void;
  readonly onPageChanged: (index: number) => void;
  readonly onEscape: () => void;
  /** Whether the pager is going away for good, so the photo flies back into its tile. */
  readonly isLeaving: () => boolean;
  /** Where the app bar ends, from the top of the photo view (0 with no app bar over it). */
  readonly barBottom?: number;
}

/** PhotoSwipe opened in a container, its handlers read through a function the screen may change. */
export interface PhotoView {
  /**
   * Moves the view, as it is (mid-opening included), into `container`, and from then on reads its
   * handlers from `handlers`; what has happened meanwhile (the opening started or ended, another page)
   * is told to them at once.
   */
  adopt(container: HTMLElement, handlers: () => PhotoViewHandlers): void;
  /** Shows the colour behind the photos now. */
  setBackground(color: string): void;
  /** Takes the view away: the photo flies back into its tile when the pager is leaving. */
  close(): void;
}

/** An element that can take a node in without resetting it (its transitions run on). */
type MovingElement = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/**
 * Where photo `index` sits among the photo view's slides, and back (the same mapping both ways):
 * right to left, the slides run in reverse, so the next photo is the one to the left.
 */
function slideOrder(count: number, direction: 'ltr' | 'rtl'): (index: number) => number {
  return direction === 'rtl' ? (index) => count - 1 - index : (index) => index;
}

/**
 * Size assumed for a picture until it has loaded (the gallery's pictures are 1080 × 1920); a picture of
 * another size is laid out again once its real size is known.
 */
const assumedSize = { width: 1080, height: 1920 };

/** How far a zoom state is from the photo's current scale, in the photo view's own terms. */
function zoomLevelFor(state: ScaleState, levels: { fit: number; fill: number }, current: number): number {
  if (state === 'fit') return levels.fit;
  if (state === 'fill') return levels.fill;
  if (state === 'actualSize') return 1;
  return current;
}

/** A page whose picture cannot be loaded: a copy of the drawn `icon` over the text. */
function errorElement(text: string, icon: Element | null): HTMLElement {
  const box = document.createElement('div');
  box.className = 'photo-view-error';
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', text);
  const label = document.createElement('span');
  label.textContent = text;
  if (icon !== null) box.append(icon.cloneNode(true));
  box.append(label);
  return box;
}

/** Tears the photo view down at once, even in the middle of its opening animation. */
function destroyNow(pswp: PhotoSwipe): void {
  pswp.animations.stopAll();
  pswp.isDestroying = true;
  pswp.destroy();
}

/** Lets the photo fly back into its tile from where the pager was, then tears the view down. */
function flyBack(pswp: PhotoSwipe, container: HTMLElement): void {
  const element = pswp.element;
  if (element === undefined) {
    destroyNow(pswp);
    return;
  }
  const rect = container.getBoundingClientRect();
  const host = document.createElement('div');
  host.className = 'photo-view-flight';
  Object.assign(host.style, {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
  host.setAttribute('aria-hidden', 'true');
  document.body.appendChild(host);
  host.appendChild(element);
  const done = () => host.remove();
  pswp.on('destroy', done);
  setTimeout(done, 2000);
  pswp.close();
}

/**
 * Opens the photos in `container`: a horizontal pager with pinch and double-tap zoom, drawn by
 * PhotoSwipe, the photo zooming out of its grid tile. Pages sit 10 % of the screen width apart, each
 * zoom state of the pager maps onto PhotoSwipe's zoom levels, and only the page on screen and its two
 * neighbours hold a full picture. The container says how far the opening is in `data-state`
 * ("opening", then "open"), for whoever waits for the photo to come to rest (the browser tests, say).
 */
export function openPhotoView(
  host: HTMLElement,
  settings: PhotoViewSettings,
  initialHandlers: () => PhotoViewHandlers,
): PhotoView {
  const { photos, initialIndex, urlOf, scaleStateController, pagerPosition, direction } = settings;
  let container = host;
  let current = initialHandlers;
  let phase: 'opening' | 'started' | 'open' = 'opening';
  const reducedMotion = prefersReducedMotion();
  let lastSize = { x: window.innerWidth, y: window.innerHeight };
  // Slide i shows photo photoAt(i); photo j is on slide photoAt(j).
  const photoAt = slideOrder(photos.length, direction);
  const inSlideOrder = photos.map((_, slide) => photos[photoAt(slide)]!);
  const data: SlideData[] = inSlideOrder.map((photo) => ({
    src: urlOf(photo.image),
    msrc: urlOf(photo.thumbnail),
    width: assumedSize.width,
    height: assumedSize.height,
    alt: photo.title,
    thumbCropped: true,
  }));

  let pswp: PhotoSwipe;
  const zoomTo = (state: ScaleState, point?: { x: number; y: number }) => {
    const slide = pswp.currSlide;
    if (slide === undefined) return;
    const level = zoomLevelFor(state, slide.zoomLevels, slide.currZoomLevel);
    slide.zoomTo(level, point, pswp.options.zoomAnimationDuration);
  };
  const tap = () => current().onTap();
  const options: PhotoSwipeOptions & Record<string, unknown> = {
    dataSource: data,
    index: photoAt(initialIndex),
    appendToEl: container,
    getViewportSizeFn: () => {
      if (container.isConnected && container.clientWidth > 0) {
        lastSize = { x: container.clientWidth, y: container.clientHeight };
      }
      return lastSize;
    },
    // Each page is 1.1 screens wide: a visible gap between photos while swiping.
    spacing: 0.1,
    loop: false,
    preload: [1, 1],
    bgOpacity: 1,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    clickToCloseNonZoomable: false,
    escKey: false,
    arrowKeys: false,
    trapFocus: false,
    returnFocus: false,
    tapAction: tap,
    imageClickAction: tap,
    bgClickAction: tap,
    doubleTapAction: (point) => zoomTo(twoScaleStateCycle(scaleStateController.scaleState), point),
    showHideAnimationType: reducedMotion ? 'none' : 'zoom',
    errorMsg: current().errorText,
    arrowPrev: false,
    arrowNext: false,
    close: false,
    zoom: false,
    counter: false,
    preloader: false,
    mainClass: 'photo-view-pswp',
  };
  pswp = new PhotoSwipe(options);
  // The page on screen and its neighbours; nothing further away is kept.
  pswp.contentLoader.limit = 3;

  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    const image = zoomLevels.elementSize;
    const area = zoomLevels.panAreaSize;
    if (image === null || area === null || image.x <= 0 || image.y <= 0) return;
    const levels = scaleLevels({ width: image.x, height: image.y }, { width: area.x, height: area.y });
    zoomLevels.fit = levels.fit;
    zoomLevels.fill = levels.fill;
    zoomLevels.initial = levels.fit;
    zoomLevels.secondary = levels.fill;
    zoomLevels.min = levels.fit;
    zoomLevels.max = maxScale(levels);
  });
  // A photo that fits its area rests on the banner strip or against the app bar rather than leave a
  // thin band of background beside either (the 1080 × 1920 pictures on a phone).
  pswp.on('calcBounds', ({ slide }) => {
    const bounds = slide.bounds;
    if (bounds.min.y !== bounds.max.y) return;
    const photoHeight = slide.height * bounds.currZoomLevel;
    const top = restingTop(slide.panAreaSize.y, photoHeight, current().barBottom ?? 0);
    if (top === null) return;
    const shift = top - bounds.center.y;
    bounds.center.y += shift;
    bounds.min.y += shift;
    bounds.max.y += shift;
  });
  // Each page carries its photo's index as hero tag, like the grid thumbnail it flies from.
  pswp.on('slideInit', ({ slide }) => {
    slide.container.dataset.heroTag = String(photoAt(slide.index));
  });
  pswp.addFilter('placeholderSrc', (src, content) => content.data.msrc ?? src);
  pswp.addFilter('contentErrorElement', () => errorElement(current().errorText, current().errorIcon()));
  pswp.addFilter(
    'thumbEl',
    (element, _data, index) =>
      (reducedMotion ? element : (findThumbnail(photoAt(index), container) ?? element)) as HTMLElement,
  );
  // The photo being opened is what the person waits for: its picture goes before its neighbours'.
  pswp.on('contentLoadImage', ({ content }) => {
    if (content.index === photoAt(initialIndex) && content.element instanceof HTMLImageElement) {
      content.element.fetchPriority = 'high';
    }
  });
  pswp.on('loadComplete', ({ content, slide, isError }) => {
    const image = content.element;
    if (isError || !(image instanceof HTMLImageElement) || image.naturalWidth === 0) return;
    // The opened photo's picture is decoded while the photo flies in, off the page's thread: it is
    // ready to show the moment the opening ends and it is put up.
    if (slide.index === photoAt(initialIndex) && !pswp.opener.isOpen) image.decode().catch(() => {});
    const item = data[slide.index];
    if (item === undefined || (item.width === image.naturalWidth && item.height === image.naturalHeight))
      return;
    item.width = image.naturalWidth;
    item.height = image.naturalHeight;
    pswp.refreshSlideContent(slide.index);
  });
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (!pswp.opener.isOpen || slide !== pswp.currSlide) return;
    scaleStateController.report(scaleStateAt(slide.currZoomLevel, slide.zoomLevels));
  });
  pswp.on('change', () => {
    current().onPageChanged(photoAt(pswp.currIndex));
    const slide = pswp.currSlide;
    if (slide !== undefined && pswp.opener.isOpen) {
      scaleStateController.report(scaleStateAt(slide.currZoomLevel, slide.zoomLevels));
    }
  });
  pswp.on('keydown', (event) => {
    // The pager decides what keys do; PhotoSwipe's own shortcuts stay off.
    event.preventDefault();
    const key = event.originalEvent;
    if (!current().keyboardEnabled || key.altKey || key.ctrlKey || key.metaKey) return;
    if (key.key === 'ArrowRight') pswp.next();
    else if (key.key === 'ArrowLeft') pswp.prev();
    else if (key.key === 'Escape') current().onEscape();
    else return;
    key.preventDefault();
  });

  let undoUnderlay = () => {};
  if (!reducedMotion) {
    const thumbnail = findThumbnail(initialIndex, container);
    if (thumbnail !== null) undoUnderlay = showUnderlay(thumbnail);
  }
  const underlayTimer = setTimeout(undoUnderlay, 1000);
  container.dataset.state = 'opening';
  pswp.on('openingAnimationStart', () => {
    phase = 'started';
    current().onOpening?.();
  });
  pswp.on('openingAnimationEnd', () => {
    phase = 'open';
    container.dataset.state = 'open';
    undoUnderlay();
    current().onOpened?.();
    // Pages are laid out again only once open: catch up with a size that changed meanwhile.
    pswp.updateSize(true);
  });

  pswp.init();
  const element = pswp.element;
  const setBackground = (color: string) => element?.style.setProperty('--pswp-bg', color);
  setBackground(current().background);
  if (element !== undefined) {
    // A page of the app, not a dialog of its own.
    element.removeAttribute('role');
    element.removeAttribute('tabindex');
  }
  const stopRequests = scaleStateController.onRequest((state) => zoomTo(state));
  const detachPosition = pagerPosition.attach(() => {
    const scroll = pswp.mainScroll;
    if (scroll.slideWidth <= 0) return photoAt(pswp.currIndex);
    const slide = pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
    return direction === 'rtl' ? photos.length - 1 - slide : slide;
  });
  // Laid out again for a new size only once open: a layout in the middle of the opening would cut its
  // animation short (the opening's end catches up with the size).
  const resizeObserver =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (pswp.opener.isOpen) pswp.updateSize();
        })
      : null;
  resizeObserver?.observe(container);

  return {
    adopt(next, handlers) {
      const moved = element !== undefined && next !== container;
      if (moved) {
        // Moved as it is, its opening going on where it was: into a container whose style is known,
        // as the browser starts the moved photo's transitions over inside one it has not styled yet.
        void getComputedStyle(next).display;
        (next as MovingElement).moveBefore(element, null);
      }
      resizeObserver?.unobserve(container);
      container = next;
      current = handlers;
      resizeObserver?.observe(container);
      container.dataset.state = phase === 'open' ? 'open' : 'opening';
      setBackground(current().background);
      const page = photoAt(pswp.currIndex);
      if (page !== initialIndex) current().onPageChanged(page);
      if (phase !== 'opening') current().onOpening?.();
      if (phase === 'open') current().onOpened?.();
      if (moved && pswp.opener.isOpen) pswp.updateSize();
    },
    setBackground,
    close() {
      resizeObserver?.disconnect();
      stopRequests();
      detachPosition();
      clearTimeout(underlayTimer);
      undoUnderlay();
      const flies =
        !reducedMotion &&
        current().isLeaving() &&
        pswp.opener.isOpen &&
        findThumbnail(photoAt(pswp.currIndex), container) !== null;
      if (flies) flyBack(pswp, container);
      else destroyNow(pswp);
    },
  };
}
