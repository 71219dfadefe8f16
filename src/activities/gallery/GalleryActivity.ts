import { createElement, type ReactElement } from 'react';
import { ChunkedActivity } from '@/kernel/activities/ChunkedActivity';
import { FirstThumbnailsAhead } from './FirstThumbnailsAhead';
import type { GalleryModel } from './GalleryModel';
import { galleryScreenChunk } from './galleryScreenChunk';

export class GalleryActivity extends ChunkedActivity<GalleryModel> {
  protected readonly screen = galleryScreenChunk;

  protected override buildScreen(model: GalleryModel): ReactElement {
    // The chunk is asked for before the thumbnails: a browser sends only a few requests to a host at
    // once, and the screen can show none of its pictures before its code is in.
    void this.preloadScreen();
    return createElement(FirstThumbnailsAhead, { model }, super.buildScreen(model));
  }
}
