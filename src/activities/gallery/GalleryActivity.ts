import { createElement, type ReactElement } from 'react';
import { ChunkedActivity } from '@/kernel/activities/ChunkedActivity';
import { FirstThumbnailsAhead } from './FirstThumbnailsAhead';
import type { GalleryModel } from './GalleryModel';
import { galleryScreenChunk } from './galleryScreenChunk';
import { pagerChunk } from './pager/pagerChunk';

export class GalleryActivity extends ChunkedActivity<GalleryModel> {
  protected readonly screen = galleryScreenChunk;

  protected override buildScreen(model: GalleryModel): ReactElement {
    // The chunk is asked for before the thumbnails: a browser sends only a few requests to a host at
    // once, and the screen can show none of its pictures before its code is in.
    const screenPending = !this.screen.isLoaded();
    void this.preloadScreen();
    return createElement(FirstThumbnailsAhead, { model, screenPending }, super.buildScreen(model));
  }

  /**
   * The screen its tiles open: the pager's code, which the page asked for at once, is run before the
   * grid is drawn, so a tile tapped on the page's drawing opens its photo as the grid takes its place,
   * with no loading frame in between.
   */
  override preloadScreensAhead(): Promise<void> {
    return pagerChunk.preload();
  }
}
