import { ChunkedActivity } from '@/kernel/activities/ChunkedActivity';
import type { GalleryModel } from './GalleryModel';
import { galleryScreenChunk } from './galleryScreenChunk';

export class GalleryActivity extends ChunkedActivity<GalleryModel> {
  protected readonly screen = galleryScreenChunk;
}
