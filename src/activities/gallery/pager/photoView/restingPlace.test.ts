/*
 * Checks where a photo's top edge comes to rest for a given area height, photo height and app bar
 * bottom, with null meaning it stays centred.
 */
import { describe, expect, it } from 'vitest';
import { restingTop } from './restingPlace';

// A 56-pixel app bar over a 390-pixel wide pager, where a 1080 × 1920 picture is 693⅓ high.
const tallPicture = (390 * 1920) / 1080;

describe('restingTop', () => {
  // With the 736 area, 42⅔ pixels are spare, less than the bar's 56, so the top is that remainder
  // rounded up, 43. At 756 and 700 the spare is exactly 56, which no longer counts as less, so the
  // bar's edge wins.
  it.each<[number, number, number | null, string]>([
    [736, tallPicture, 43, 'over the banner strip: on the strip, its top under the bar'],
    [719, tallPicture, 26, 'over a taller strip: still on the strip'],
    [836, tallPicture, 56, 'the banner failed (only its strip left): right under the bar'],
    [760, tallPicture, 56, 'whole below the bar with 10 to spare: right under the bar'],
    [756, 700, 56, 'fits below the bar exactly: right under the bar'],
    [844, 220, null, 'on its side, far shorter than the area: centred'],
    [693, 693, null, 'as tall as its area: nothing to move'],
    [600, tallPicture, null, 'taller than its area (the view pans it): left alone'],
  ])('area %i, photo %d: top at %s (%s)', (area, photo, top) => {
    expect(restingTop(area, photo, 56)).toBe(top);
  });

  it('leaves every photo centred where no app bar is over it', () => {
    expect(restingTop(736, tallPicture, 0)).toBeNull();
  });
});
