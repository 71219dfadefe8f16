/*
 * Draws the gallery model with the component of a separately loaded chunk and offers that chunk's
 * preload as the screen's, so the code can be in before the element buildScreen returns is
 * rendered.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '@/app/activities/BaseActivity';
import type { DashboardWidget } from '@/app/activities/DashboardWidget';
import type { GalleryModel } from './GalleryModel';
import { galleryScreenChunk } from './galleryScreenChunk';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(
    readonly model: GalleryModel,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {
    super();
  }

  protected buildScreen(model: GalleryModel): ReactElement {
    return <galleryScreenChunk.Component model={model} />;
  }

  override preloadScreen(): Promise<void> {
    return galleryScreenChunk.preload();
  }
}
