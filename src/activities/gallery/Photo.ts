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

/**
 * `count` photos made from `photos`: the given ones in order, then the same pictures again, cyclically,
 * each repeat a photo of its own with the title `titleAt(position)` (position counted from 1) and that
 * title as its file name. Fewer than the given photos cuts the list. A test configuration for larger
 * galleries than the pictures the build has.
 */
export function repeatPhotos(
  photos: readonly Photo[],
  count: number,
  titleAt: (position: number) => string,
): readonly Photo[] {
  if (count <= photos.length || photos.length === 0) return photos.slice(0, count);
  return Array.from({ length: count }, (_, index): Photo => {
    const photo = photos[index % photos.length]!;
    if (index < photos.length) return photo;
    const title = titleAt(index + 1);
    return { ...photo, title, fileName: `${title}.jpg` };
  });
}
