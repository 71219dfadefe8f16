/*
 * Checks the app bar's arithmetic without rendering: the elevation chosen from the primary colour,
 * and the header's size, offset, fade and elevation for a given scroll.
 */
import { describe, expect, it } from 'vitest';
import { buildGlobalTheme, globalColorScheme } from '@/kernel/theme/themes';
import { appBarElevation } from './appBarHelpers';
import { headerLayout } from './headerLayout';

describe('appBarElevation', () => {
  const theme = buildGlobalTheme(globalColorScheme);
  // The top byte is the alpha: 0xff is opaque and leaves the default, while 0xfe, just one step
  // less, already gives 0.
  it.each([
    [0xff206150, undefined],
    [0xfe206150, 0],
    [0x00206150, 0],
  ])('primary colour %s gives %s', (primaryColor, expected) => {
    expect(appBarElevation({ ...theme, primaryColor })).toBe(expected);
  });
});

describe('headerLayout', () => {
  // A header with no room to shrink, 56 pixels high, unless a case changes that.
  const at = (shrinkOffset: number, changes: Partial<Parameters<typeof headerLayout>[0]> = {}) =>
    headerLayout({
      expandedHeight: 56,
      topInset: 0,
      elevation: undefined,
      forceElevated: false,
      shrinkOffset,
      overlapsContent: false,
      ...changes,
    });

  // The fade is linear over 56 pixels: at 14 it is 1 - 14/56 = 0.75. The offset stops at 56
  // however far the scroll goes, and a negative scroll counts as 0.
  it.each([
    [0, 1, 0],
    [14, 0.75, 14],
    [28, 0.5, 28],
    [56, 0, 56],
    [300, 0, 56],
    [-20, 1, 0],
  ])('scrolled %i: toolbar opacity %s, moved up %i', (offset, opacity, moved) => {
    const layout = at(offset);
    expect(layout.toolbarOpacity).toBeCloseTo(opacity, 10);
    expect(layout.offsetTop).toBe(moved);
    expect(layout.currentExtent).toBe(56);
  });

  it('counts the status bar in the extents but fades over the toolbar row only', () => {
    // Both extents are 56 + 24 = 80, yet the fade is still 28/56, not 28/80.
    const layout = at(28, { topInset: 24 });
    expect(layout).toMatchObject({ minExtent: 80, maxExtent: 80, offsetTop: 28 });
    expect(layout.toolbarOpacity).toBeCloseTo(0.5, 10);
  });

  it('shrinks a taller header to its collapsed height before it moves', () => {
    // All 40 pixels come off the height, 156 - 40 = 116, leaving none for the offset or the fade.
    const layout = at(40, { expandedHeight: 156 });
    expect(layout).toMatchObject({ maxExtent: 156, currentExtent: 116, offsetTop: 0 });
    expect(layout.toolbarOpacity).toBe(1);
  });

  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, 2, 2],
  ])('forced %s, overlapping %s, elevation %s: %i', (forceElevated, overlapsContent, elevation, expected) => {
    expect(at(0, { forceElevated, overlapsContent, elevation }).elevation).toBe(expected);
  });
});
