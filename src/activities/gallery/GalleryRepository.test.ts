/*
 * Checks that the list repository hands out its source's own list, that a response prints its
 * items and meta as text, and that photo equality goes by field values. The cases share a small
 * photo builder, except the first, which reads the photos of the test build configuration.
 */
import { describe, expect, it } from 'vitest';
import { galleryPhotos } from '@/test/buildConfig';
import { ContentSourceResponse } from './ContentSourceResponse';
import { GalleryPhotosListRepository } from './GalleryRepository';
import { type Photo, photoEquals, photosListContentSource } from './Photo';

/**
 * The paths and file name derive from the title, so two calls with one title give distinct objects
 * with equal values.
 */
const photo = (title: string): Photo => ({
  title,
  description: '',
  image: `downloaded_assets/g/${title}.jpg`,
  thumbnail: `thumbnails/g/${title}.webp`,
  fileName: `${title}.jpg`,
});

describe('GalleryPhotosListRepository', () => {
  it('answers the source list itself, in display order, without metadata', async () => {
    const source = photosListContentSource(galleryPhotos);
    const response = await new GalleryPhotosListRepository(source).getPhotos();
    // Identity, not equality: a copy with the same photos would fail here.
    expect(response.data).toBe(source.photos);
    expect(response.data[0]?.title).toBe('lumerra (100)');
    expect(response.meta).toBeNull();
  });

  it('answers an empty list for a source without photos', async () => {
    const response = await new GalleryPhotosListRepository(photosListContentSource([])).getPhotos();
    expect(response.data).toEqual([]);
  });
});

describe('ContentSourceResponse', () => {
  it('writes its diagnostic text with the items and an absent meta', () => {
    const text = String(new ContentSourceResponse([photo('a')]));
    expect(text).toBe(
      'ContentSourceResponse{data: [{title: a, description: , image: downloaded_assets/g/a.jpg, ' +
        'thumbnail: thumbnails/g/a.webp, fileName: a.jpg}], meta: null}',
    );
  });
});

describe('photo equality', () => {
  // Each row after the first changes a single field, so a failing row names the field that
  // equality overlooked.
  it.each([
    ['distinct objects with the same values', photo('a'), photo('a'), true],
    ['another title', photo('a'), { ...photo('a'), title: 'b' }, false],
    ['another description', photo('a'), { ...photo('a'), description: 'x' }, false],
    ['another image', photo('a'), { ...photo('a'), image: 'other.jpg' }, false],
    ['another file name', photo('a'), { ...photo('a'), fileName: 'other.jpg' }, false],
  ])('%s → %s', (_case, a, b, equal) => {
    expect(photoEquals(a, b)).toBe(equal);
  });
});
