import { ContentSourceResponse, type MetaPayload } from './ContentSourceResponse';
import type { Photo, PhotosListContentSource } from './Photo';

/** Where the gallery's state holder reads its photos. */
export abstract class GalleryRepository {
  abstract getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;

  /**
   * The photos, when they are in memory already and can be had without waiting; null when they have
   * to be loaded.
   */
  photosAtHand(): readonly Photo[] | null {
    return null;
  }
}

/**
 * Reads a fixed photo list. The list is one page: every photo comes with the first answer, and the answer
 * carries the source's own list (not a copy), so its order is the display order.
 */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return Promise.resolve(new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos));
  }

  override photosAtHand(): readonly Photo[] {
    return this.contentSource.photos;
  }
}
