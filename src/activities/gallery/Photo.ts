/** One gallery picture. Equal photos have equal title, description, image and file name, in that order. */
export interface Photo {
  readonly title: string;
  readonly description: string;
  /** Asset path of the full picture, relative to the app's base address. */
  readonly image: string;
  /** Asset path of the small grid picture made from it. */
  readonly thumbnail: string;
  readonly fileName: string;
}

export function photoEquals(a: Photo, b: Photo): boolean {
  return (
    a.title === b.title && a.description === b.description && a.image === b.image && a.fileName === b.fileName
  );
}

/** Abstract base of everything the app can page through. */
export interface ContentSource {
  readonly kind: string;
}

/** A fixed, ordered list of photos. */
export interface PhotosListContentSource extends ContentSource {
  readonly kind: 'photosList';
  readonly photos: readonly Photo[];
}

export function photosListContentSource(photos: readonly Photo[]): PhotosListContentSource {
  return { kind: 'photosList', photos };
}
