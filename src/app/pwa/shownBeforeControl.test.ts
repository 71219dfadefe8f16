/*
 * Checks which loaded addresses are chosen for the worker to store, and that the page's resource
 * record is enlarged. Both functions take what they work on as arguments, so plain objects are
 * enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepResourceRecord, storableShownFiles } from './shownBeforeControl';

const origin = 'https://lumerra.example';

describe('files shown before the worker took the page', () => {
  it('are the pictures, thumbnails and house ads of the app’s own origin, each once', () => {
    const entries = [
      `${origin}/assets/index-abc.js`,
      `${origin}/downloaded_assets/photogallery_1/file_1.jpg`,
      `${origin}/thumbnails/photogallery_1/file_1.webp`,
      `${origin}/thumbnails/photogallery_1/file_1.webp`,
      `${origin}/house-ads/interstitial.svg`,
      'https://elsewhere.example/downloaded_assets/photogallery_1/file_2.jpg',
      `http://127.0.0.1:4301/v3/ping/?a=1`,
      'not an address',
    ].map((name) => ({ name }));
    // The script is outside the stored folders, the repeated thumbnail is merged by the Set, two
    // addresses have another origin, and the last cannot be parsed and is skipped.
    expect(storableShownFiles(entries, origin)).toEqual([
      `${origin}/downloaded_assets/photogallery_1/file_1.jpg`,
      `${origin}/thumbnails/photogallery_1/file_1.webp`,
      `${origin}/house-ads/interstitial.svg`,
    ]);
  });

  it('the page keeps room in its record for a whole gallery', () => {
    const setResourceTimingBufferSize = vi.fn();
    keepResourceRecord({ setResourceTimingBufferSize } as unknown as Performance);
    expect(setResourceTimingBufferSize.mock.calls[0]![0]).toBeGreaterThan(250);
  });
});
