import { createElement, type ReactElement } from 'react';
import { ChunkedActivity } from '@/kernel/activities/ChunkedActivity';
import { FirstThumbnailsAhead } from './FirstThumbnailsAhead';
import type { GalleryModel } from './GalleryModel';
import { galleryScreenChunk } from './galleryScreenChunk';

export class GalleryActivity extends ChunkedActivity<GalleryModel> {
  protected readonly screen = galleryScreenChunk;

  protected override buildScreen(model: GalleryModel): ReactElement {
    return createElement(FirstThumbnailsAhead, { model }, super.buildScreen(model));
  }
}
