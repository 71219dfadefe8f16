import { describe, expect, it } from 'vitest';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
  galleryStateEquals,
  photosOf,
} from './GalleryState';
import type { Photo } from './Photo';

const photo = (title: string, thumbnail = `thumbnails/${title}.webp`): Photo => ({
  title,
  description: '',
  image: `downloaded_assets/${title}.jpg`,
  thumbnail,
  fileName: `${title}.jpg`,
});

describe('gallery state equality', () => {
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['two Initial states', new GalleryFirstPageInitial(), new GalleryFirstPageInitial(), true],
    ['Initial and Loading', new GalleryFirstPageInitial(), new GalleryFirstPageLoading(), false],
    [
      'Loaded with equal, distinct photos',
      new GalleryFirstPageLoaded([photo('a'), photo('b')]),
      new GalleryFirstPageLoaded([photo('a'), photo('b')]),
      true,
    ],
    [
      'Loaded with the photos in another order',
      new GalleryFirstPageLoaded([photo('a'), photo('b')]),
      new GalleryFirstPageLoaded([photo('b'), photo('a')]),
      false,
    ],
    [
      'Loaded with one photo more',
      new GalleryFirstPageLoaded([photo('a')]),
      new GalleryFirstPageLoaded([photo('a'), photo('b')]),
      false,
    ],
    [
      'photos that differ only in their derived grid picture',
      new GalleryFirstPageLoaded([photo('a', 'one.webp')]),
      new GalleryFirstPageLoaded([photo('a', 'two.webp')]),
      true,
    ],
    [
      'Loaded and RefreshLoading of the same photos',
      new GalleryFirstPageLoaded([photo('a')]),
      new GalleryRefreshLoading([photo('a')]),
      false,
    ],
    [
      'RefreshLoading and ConnectionRestored of the same photos',
      new GalleryRefreshLoading([photo('a')]),
      new GalleryConnectionRestored([photo('a')]),
      false,
    ],
    [
      'Failures with the same texts',
      new GalleryFirstPageFailure('t', 'm'),
      new GalleryFirstPageFailure('t', 'm'),
      true,
    ],
    [
      'Failures with another title',
      new GalleryFirstPageFailure('t', 'm'),
      new GalleryFirstPageFailure('u', 'm'),
      false,
    ],
    [
      'Failures with another message',
      new GalleryFirstPageFailure('t', 'm'),
      new GalleryFirstPageFailure('t', 'n'),
      false,
    ],
    [
      'RefreshErrors with another message',
      new GalleryRefreshError([photo('a')], 't', 'm'),
      new GalleryRefreshError([photo('a')], 't', 'n'),
      false,
    ],
    [
      'RefreshErrors with other photos',
      new GalleryRefreshError([photo('a')], 't', 'm'),
      new GalleryRefreshError([photo('b')], 't', 'm'),
      false,
    ],
  ])('%s → %s', (_case, a, b, equal) => {
    expect(galleryStateEquals(a, b)).toBe(equal);
    expect(galleryStateEquals(b, a)).toBe(equal);
  });

  it('gives the photos of the four states that carry them, and an empty list for the others', () => {
    const photos = [photo('a')];
    expect(
      [
        new GalleryFirstPageInitial(),
        new GalleryFirstPageLoading(),
        new GalleryFirstPageFailure('t', 'm'),
        new GalleryFirstPageLoaded(photos),
        new GalleryRefreshLoading(photos),
        new GalleryRefreshError(photos, 't', 'm'),
        new GalleryConnectionRestored(photos),
      ].map((state) => photosOf(state).length),
    ).toEqual([0, 0, 0, 1, 1, 1, 1]);
  });
});
