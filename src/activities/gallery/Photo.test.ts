/*
 * Checks how a picture list is cut or cyclically extended to a requested count, and that the
 * repeats differ from their source in title and file name while sharing its pictures.
 */
import { describe, expect, it } from 'vitest';
import { type Photo, photoEquals, repeatPhotos } from './Photo';

const pictures: readonly Photo[] = [3, 2, 1].map((number) => ({
  title: `p (${number})`,
  description: '',
  image: `full/${number}.jpg`,
  thumbnail: `small/${number}.webp`,
  fileName: `p (${number}).jpg`,
}));
const titleAt = (position: number) => `p (${position})`;

describe('repeatPhotos', () => {
  it('keeps the given photos as they are, or the first of them for a smaller count', () => {
    expect(repeatPhotos(pictures, 3, titleAt)).toEqual(pictures);
    expect(repeatPhotos(pictures, 2, titleAt)).toEqual(pictures.slice(0, 2));
    // With no pictures there is nothing to cycle through, so the count is ignored.
    expect(repeatPhotos([], 5, titleAt)).toEqual([]);
  });

  it('repeats the pictures cyclically past them, each repeat with a title and file name of its own', () => {
    const photos = repeatPhotos(pictures, 8, titleAt);
    expect(photos.slice(0, 3)).toEqual(pictures);
    expect(photos.map((photo) => photo.image)).toEqual([
      'full/3.jpg',
      'full/2.jpg',
      'full/1.jpg',
      'full/3.jpg',
      'full/2.jpg',
      'full/1.jpg',
      'full/3.jpg',
      'full/2.jpg',
    ]);
    // Index 3 wraps to 3 % 3 = 0, the first picture, at position 4. Repeats expose their fields
    // through class getters, so the checks read named fields instead of comparing whole objects
    // with `toEqual`.
    expect(photos[3]).toMatchObject({ ...pictures[0], title: 'p (4)', fileName: 'p (4).jpg' });
    expect(photoEquals(photos[3]!, { ...pictures[0]!, title: 'p (4)', fileName: 'p (4).jpg' })).toBe(true);
    // Index 7 gives 7 % 3 = 1, the second picture, titled by position 8.
    expect(photos[7]).toMatchObject({ title: 'p (8)', fileName: 'p (8).jpg', thumbnail: 'small/2.webp' });
    expect(new Set(photos.map((photo) => photo.title)).size).toBe(8);
  });
});
