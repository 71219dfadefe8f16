// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { galleryRouteName } from '@/kernel/navigation/routeNames';
import { renderWithServices } from '@/test/renderWithServices';
import { createTestServices } from '@/test/testServices';
import { FirstThumbnailsAhead } from './FirstThumbnailsAhead';
import { isGalleryModel } from './GalleryModel';

describe('FirstThumbnailsAhead', () => {
  function drawn(screenPending: boolean) {
    // Preload links go into the document's head, outside the rendered tree, so those of an earlier
    // render could otherwise be counted again.
    for (const link of document.head.querySelectorAll('link')) link.remove();
    const services = createTestServices();
    const model = services.appModel.activityList.find((a) => a.model.routeName === galleryRouteName)?.model;
    // Narrows the type for the code below, and stops with a clear message if the configuration has
    // no gallery.
    if (!isGalleryModel(model)) throw new Error('no gallery');
    renderWithServices(
      <FirstThumbnailsAhead model={model} screenPending={screenPending}>
        <p>grid</p>
      </FirstThumbnailsAhead>,
      services,
    );
    const preloaded = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    // Lists every photo's thumbnail address in gallery order, so a test can check both how many
    // were asked for and in which order.
    const urls = model.contentSource.photos.map((photo) => services.assets.url(photo.thumbnail));
    return { preloaded, urls };
  }

  it("asks for the first screen's thumbnails, first, while the screen's code is on its way", () => {
    const { preloaded, urls } = drawn(true);
    // 1024 × 768 is filled by 9 tiles of a 3-column grid.
    expect(preloaded.map((link) => link.getAttribute('href'))).toEqual(urls.slice(0, 9));
    expect(preloaded.every((link) => link.getAttribute('fetchpriority') === 'high')).toBe(true);
  });

  it('asks for none once the code is in: the grid drawn in the same pass asks for its own', () => {
    // The model and the screen size are the same as above; only `screenPending` differs, so it
    // alone accounts for the empty result.
    expect(drawn(false).preloaded).toEqual([]);
  });
});
