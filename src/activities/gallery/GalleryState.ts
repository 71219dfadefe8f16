import { valueEquals } from '@/core/equality';
import { type Photo, photoEquals } from './Photo';

/** Nothing requested yet. */
export type GalleryFirstPageInitial = { readonly kind: 'GalleryFirstPageInitial' };

/** The first page is being loaded; no photos to show. */
export type GalleryFirstPageLoading = { readonly kind: 'GalleryFirstPageLoading' };

/** The photo list is on screen. */
export type GalleryFirstPageLoaded = {
  readonly kind: 'GalleryFirstPageLoaded';
  readonly photos: readonly Photo[];
};

/** Loading the first page failed; the screen offers "Try again". */
export type GalleryFirstPageFailure = {
  readonly kind: 'GalleryFirstPageFailure';
  readonly title: string;
  readonly message: string;
};

/** A pull-to-refresh reload is running over the photos shown before it. */
export type GalleryRefreshLoading = {
  readonly kind: 'GalleryRefreshLoading';
  readonly photos: readonly Photo[];
};

/** The reload failed; the previous photos stay on screen. */
export type GalleryRefreshError = {
  readonly kind: 'GalleryRefreshError';
  readonly photos: readonly Photo[];
  readonly title: string;
  readonly message: string;
};

/** The network came back after a failed reload; the screen offers a refresh. */
export type GalleryConnectionRestored = {
  readonly kind: 'GalleryConnectionRestored';
  readonly photos: readonly Photo[];
};

export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

export const galleryFirstPageInitial = (): GalleryFirstPageInitial => ({ kind: 'GalleryFirstPageInitial' });

export const galleryFirstPageLoading = (): GalleryFirstPageLoading => ({ kind: 'GalleryFirstPageLoading' });

export const galleryFirstPageLoaded = (photos: readonly Photo[]): GalleryFirstPageLoaded => ({
  kind: 'GalleryFirstPageLoaded',
  photos,
});

export const galleryFirstPageFailure = (title: string, message: string): GalleryFirstPageFailure => ({
  kind: 'GalleryFirstPageFailure',
  title,
  message,
});

export const galleryRefreshLoading = (photos: readonly Photo[]): GalleryRefreshLoading => ({
  kind: 'GalleryRefreshLoading',
  photos,
});

export const galleryRefreshError = (
  photos: readonly Photo[],
  title: string,
  message: string,
): GalleryRefreshError => ({ kind: 'GalleryRefreshError', photos, title, message });

export const galleryConnectionRestored = (photos: readonly Photo[]): GalleryConnectionRestored => ({
  kind: 'GalleryConnectionRestored',
  photos,
});

/** The photos a state carries; the states without photos carry an empty list. */
export function photosOf(state: GalleryState): readonly Photo[] {
  return 'photos' in state ? state.photos : [];
}

function photoListEquals(a: readonly Photo[], b: readonly Photo[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((photo, index) => photoEquals(photo, b[index]!));
}

/**
 * Same kind and equal fields ({@link valueEquals}); the photos compare as photos do, leaving out the grid
 * picture, which is derived from the image.
 */
export function galleryStateEquals(a: GalleryState, b: GalleryState): boolean {
  return (
    valueEquals({ ...a, photos: null }, { ...b, photos: null }) && photoListEquals(photosOf(a), photosOf(b))
  );
}
