/*
 * Checks the drawer theme against literal colours, written as 0xAARRGGBB, for the global scheme
 * and for a dark variant of it. Each case builds a full app theme from a scheme and passes it
 * through `deriveDrawerTheme`, so a change in either step shows up here.
 */
import { describe, expect, it } from 'vitest';
import { buildGlobalTheme, globalColorScheme } from '@/kernel/theme/themes';
import { deriveDrawerTheme } from './drawerTheme';

describe('deriveDrawerTheme', () => {
  it('lays the surfaces in the scheme surface colour and the drawer itself in the background colour', () => {
    const { theme, drawerBackground, divider } = deriveDrawerTheme(buildGlobalTheme(globalColorScheme));
    expect(theme.primaryColor).toBe(0xff206150);
    expect([
      theme.canvasColor,
      theme.scaffoldBackgroundColor,
      theme.cardColor,
      theme.dialogBackgroundColor,
    ]).toEqual([0xffb5daea, 0xffb5daea, 0xffb5daea, 0xffb5daea]);
    expect(theme.indicatorColor).toBe(0xffffffff);
    expect(drawerBackground).toBe(0xfff1f7f5);
    // The alpha is the divider's opacity as a byte: 0.24 × 255 ≈ 61, which is 0x3d, over black.
    expect(divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('takes only the header styles from the primary text theme', () => {
    const global = buildGlobalTheme(globalColorScheme);
    const { theme } = deriveDrawerTheme(global);
    expect(theme.primaryTextTheme.headlineSmall.color).toBe(0xffffffff);
    expect(theme.primaryTextTheme.titleMedium.color).toBe(0xffffffff);
    // Compared with the ordinary text theme, as only the two header styles are taken over.
    expect(theme.primaryTextTheme.bodyMedium).toEqual(global.textTheme.bodyMedium);
  });

  it('uses the surface as primary colour and on-surface as indicator in a dark scheme', () => {
    // Surface and on-surface get values of their own, so the assertions can tell them from the
    // primary colours that a light scheme would use.
    const dark = {
      ...globalColorScheme,
      brightness: 'dark' as const,
      surface: 0xff121212,
      onSurface: 0xffeeeeee,
    };
    const { theme } = deriveDrawerTheme(buildGlobalTheme(dark));
    expect([theme.primaryColor, theme.indicatorColor, theme.applyElevationOverlay]).toEqual([
      0xff121212,
      0xffeeeeee,
      true,
    ]);
  });
});
