import { ChunkedActivity } from '@/app/activities/ChunkedActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import type { GalleryModel } from './GalleryModel';
import { galleryScreenChunk } from './galleryScreenChunk';

export class GalleryActivity extends ChunkedActivity<GalleryModel> {
  protected readonly screen = galleryScreenChunk;

  constructor(
    readonly model: GalleryModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }
}
