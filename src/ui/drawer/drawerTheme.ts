/*
 * Computes the drawer's look in two steps. The first turns the current app theme into a variant
 * with its own surface, primary and header text settings, plus a background and divider style that
 * are kept beside it. The second converts that variant to a Material theme and lays the background
 * and divider on top as component overrides. Neither step changes its input, so callers can
 * memoise the results on it.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme, TextTheme } from '@/kernel/theme/AppTheme';
import { type Argb, cssColor, withOpacity } from '@/kernel/theme/colors';
import { toMuiTheme } from '@/kernel/theme/muiTheme';

export interface DrawerDividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own look, derived from the theme in force where it opens. */
export interface DrawerTheme {
  readonly theme: AppTheme;
  /**
   * Kept apart from the theme because the theme's canvas, card and dialog colours hold the
   * scheme's surface, while the drawer's panel uses the scheme's background.
   */
  readonly drawerBackground: Argb;
  readonly divider: DrawerDividerStyle;
}

/**
 * Copies the current theme and replaces chosen fields; the colour scheme, text theme and icon
 * theme pass through as they are.
 */
export function deriveDrawerTheme(current: AppTheme): DrawerTheme {
  const scheme = current.colorScheme;
  // Decides three fields. A dark scheme gives surface as primary colour, on-surface as indicator
  // and the elevation overlay on; any other gives primary, on-primary and no overlay.
  const dark = scheme.brightness === 'dark';
  // Only the header's two styles come from the primary text theme; the rest keep the current ones.
  const primaryTextTheme: TextTheme = {
    ...current.textTheme,
    headlineSmall: current.primaryTextTheme.headlineSmall,
    titleMedium: current.primaryTextTheme.titleMedium,
  };
  return {
    theme: {
      ...current,
      colorScheme: scheme,
      primaryColor: dark ? scheme.surface : scheme.primary,
      canvasColor: scheme.surface,
      scaffoldBackgroundColor: scheme.surface,
      cardColor: scheme.surface,
      dialogBackgroundColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
      applyElevationOverlay: dark,
      textTheme: current.textTheme,
      primaryTextTheme,
      iconTheme: current.iconTheme,
    },
    drawerBackground: scheme.background,
    divider: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** The Material theme the drawer draws under, in the outer theme's direction. */
export function drawerMuiTheme(drawer: DrawerTheme, direction: Theme['direction']): Theme {
  // The converted theme is the base and the overrides are merged into it, so component settings
  // not named below stay as `toMuiTheme` made them.
  const base = toMuiTheme(drawer.theme, direction);
  return createTheme(base, {
    components: {
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: cssColor(drawer.drawerBackground) } } },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: cssColor(drawer.divider.color),
            borderBottomWidth: drawer.divider.thickness,
            marginInlineStart: drawer.divider.indent,
          },
        },
      },
    },
  });
}
