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
 * A repeat of one of the given pictures further down the list. It keeps only its picture and position:
 * its title and file name are made when asked, so a list of thousands holds no text of its own for each
 * (the grid asks only for the tiles it builds).
 */
class RepeatedPhoto implements Photo {
  constructor(
    private readonly _picture: Photo,
    private readonly _position: number,
    private readonly _titleAt: (position: number) => string,
  ) {}

  get title(): string {
    return this._titleAt(this._position);
  }

  get description(): string {
    return this._picture.description;
  }

  get image(): string {
    return this._picture.image;
  }

  get thumbnail(): string {
    return this._picture.thumbnail;
  }

  get fileName(): string {
    return `${this.title}.jpg`;
  }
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
    return index < photos.length ? photo : new RepeatedPhoto(photo, index + 1, titleAt);
  });
}
