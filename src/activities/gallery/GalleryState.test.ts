/*
 * Checks when two gallery states count as equal and which photos a state carries. States are built
 * with the same factory functions the gallery's state holder uses, then compared in both
 * directions. The equality matters because the holder is constructed with that comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  type GalleryState,
  galleryConnectionRestored,
  galleryFirstPageFailure,
  galleryFirstPageInitial,
  galleryFirstPageLoaded,
  galleryFirstPageLoading,
  galleryRefreshError,
  galleryRefreshLoading,
  galleryStateEquals,
  photosOf,
} from './GalleryState';
import type { Photo } from './Photo';

/**
 * The thumbnail can be set apart from the title, so two photos may differ in it alone: photo('a',
 * 'one.webp') and photo('a', 'two.webp') still share the image downloaded_assets/a.jpg.
 */
const photo = (title: string, thumbnail = `thumbnails/${title}.webp`): Photo => ({
  title,
  description: '',
  image: `downloaded_assets/${title}.jpg`,
  thumbnail,
  fileName: `${title}.jpg`,
});

describe('gallery state equality', () => {
  // Each photo call makes a new object, so the rows expecting true for photos cannot pass by
  // identity. Refresh loading and connection restored carry the same fields, which leaves the kind
  // alone to tell them apart.
  it.each<[string, GalleryState, GalleryState, boolean]>([
    ['two Initial states', galleryFirstPageInitial(), galleryFirstPageInitial(), true],
    ['Initial and Loading', galleryFirstPageInitial(), galleryFirstPageLoading(), false],
    [
      'Loaded with equal, distinct photos',
      galleryFirstPageLoaded([photo('a'), photo('b')]),
      galleryFirstPageLoaded([photo('a'), photo('b')]),
      true,
    ],
    [
      'Loaded with the photos in another order',
      galleryFirstPageLoaded([photo('a'), photo('b')]),
      galleryFirstPageLoaded([photo('b'), photo('a')]),
      false,
    ],
    [
      'Loaded with one photo more',
      galleryFirstPageLoaded([photo('a')]),
      galleryFirstPageLoaded([photo('a'), photo('b')]),
      false,
    ],
    [
      'photos that differ only in their derived grid picture',
      galleryFirstPageLoaded([photo('a', 'one.webp')]),
      galleryFirstPageLoaded([photo('a', 'two.webp')]),
      true,
    ],
    [
      'Loaded and RefreshLoading of the same photos',
      galleryFirstPageLoaded([photo('a')]),
      galleryRefreshLoading([photo('a')]),
      false,
    ],
    [
      'RefreshLoading and ConnectionRestored of the same photos',
      galleryRefreshLoading([photo('a')]),
      galleryConnectionRestored([photo('a')]),
      false,
    ],
    [
      'Failures with the same texts',
      galleryFirstPageFailure('t', 'm'),
      galleryFirstPageFailure('t', 'm'),
      true,
    ],
    [
      'Failures with another title',
      galleryFirstPageFailure('t', 'm'),
      galleryFirstPageFailure('u', 'm'),
      false,
    ],
    [
      'Failures with another message',
      galleryFirstPageFailure('t', 'm'),
      galleryFirstPageFailure('t', 'n'),
      false,
    ],
    [
      'RefreshErrors with another message',
      galleryRefreshError([photo('a')], 't', 'm'),
      galleryRefreshError([photo('a')], 't', 'n'),
      false,
    ],
    [
      'RefreshErrors with other photos',
      galleryRefreshError([photo('a')], 't', 'm'),
      galleryRefreshError([photo('b')], 't', 'm'),
      false,
    ],
  ])('%s → %s', (_case, a, b, equal) => {
    expect(galleryStateEquals(a, b)).toBe(equal);
    // Equality has to hold both ways. With [a] against [a, b], walking the first list alone would
    // find every photo matched; the length check is what makes the answer false.
    expect(galleryStateEquals(b, a)).toBe(equal);
  });

  // One photo is enough to tell the two groups apart: a state that carries the list gives length
  // 1, the others 0, in the order the states are listed.
  it('gives the photos of the four states that carry them, and an empty list for the others', () => {
    const photos = [photo('a')];
    expect(
      [
        galleryFirstPageInitial(),
        galleryFirstPageLoading(),
        galleryFirstPageFailure('t', 'm'),
        galleryFirstPageLoaded(photos),
        galleryRefreshLoading(photos),
        galleryRefreshError(photos, 't', 'm'),
        galleryConnectionRestored(photos),
      ].map((state) => photosOf(state).length),
    ).toEqual([0, 0, 0, 1, 1, 1, 1]);
  });
});
