import { type Photo, photoEquals } from './Photo';

/** Nothing requested yet. */
export class GalleryFirstPageInitial {
  readonly kind = 'GalleryFirstPageInitial';
}

/** The first page is being loaded; no photos to show. */
export class GalleryFirstPageLoading {
  readonly kind = 'GalleryFirstPageLoading';
}

/** The photo list is on screen. */
export class GalleryFirstPageLoaded {
  readonly kind = 'GalleryFirstPageLoaded';
  constructor(readonly photos: readonly Photo[]) {}
}

/** Loading the first page failed; the screen offers "Try again". */
export class GalleryFirstPageFailure {
  readonly kind = 'GalleryFirstPageFailure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** A pull-to-refresh reload is running over the photos shown before it. */
export class GalleryRefreshLoading {
  readonly kind = 'GalleryRefreshLoading';
  constructor(readonly photos: readonly Photo[]) {}
}

/** The reload failed; the previous photos stay on screen. */
export class GalleryRefreshError {
  readonly kind = 'GalleryRefreshError';
  constructor(
    readonly photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {}
}

/** The network came back after a failed reload; the screen offers a refresh. */
export class GalleryConnectionRestored {
  readonly kind = 'GalleryConnectionRestored';
  constructor(readonly photos: readonly Photo[]) {}
}

export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

/** The photos a state carries; the states without photos carry an empty list. */
export function photosOf(state: GalleryState): readonly Photo[] {
  return 'photos' in state ? state.photos : [];
}

export function photoListEquals(a: readonly Photo[], b: readonly Photo[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((photo, index) => photoEquals(photo, b[index]!));
}

/** Same kind of state, and equal fields compared in the order each state lists them. */
export function galleryStateEquals(a: GalleryState, b: GalleryState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
      return true;
    case 'GalleryFirstPageLoaded':
    case 'GalleryRefreshLoading':
    case 'GalleryConnectionRestored':
      return photoListEquals(a.photos, (b as typeof a).photos);
    case 'GalleryFirstPageFailure': {
      const other = b as typeof a;
      return a.title === other.title && a.message === other.message;
    }
    case 'GalleryRefreshError': {
      const other = b as typeof a;
      return (
        photoListEquals(a.photos, other.photos) && a.title === other.title && a.message === other.message
      );
    }
  }
}
