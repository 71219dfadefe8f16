/*
 * Translates an AppTheme into a Material theme and keeps the result for later calls. A request
 * looks up the theme record first and the layout direction second, and only a miss at either level
 * runs the costly `createTheme`. On the way, ARGB numbers become CSS colours, sizes become pixel
 * strings and font families gain their fallbacks.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme, TextStyleSpec } from '@/kernel/theme/AppTheme';
import { cssColor } from '@/kernel/theme/colors';
import { fontStack } from '@/kernel/theme/fontStack';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configuration this Material theme was made from. */
    app: AppTheme;
  }
  // Optional here, so that other `createTheme` calls still type-check without it; code reading
  // `theme.app` relies on the theme having come from `makeMuiTheme`.
  interface ThemeOptions {
    app?: AppTheme;
  }
}

function typographyStyle(style: TextStyleSpec) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
  };
}

/**
 * Keyed by the identity of the record, not its contents: an equal copy gets a Material theme of
 * its own, and a record changed in place would keep its old one. The weak keys let an unused
 * record be collected.
 */
const madeThemes = new WeakMap<AppTheme, Map<'ltr' | 'rtl', Theme>>();

/**
 * The MUI theme for an app theme in a direction. Made once per theme and direction: the root and every
 * screen ask for it, and making one is a noticeable part of drawing the first screen.
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let byDirection = madeThemes.get(theme);
  if (byDirection === undefined) {
    byDirection = new Map();
    madeThemes.set(theme, byDirection);
  }
  let made = byDirection.get(direction);
  if (made === undefined) {
    made = makeMuiTheme(theme, direction);
    byDirection.set(direction, made);
  }
  return made;
}

/** A Material theme from the app's theme configuration, in the given layout direction. */
function makeMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  // `primary.main` takes the theme's derived `primaryColor`, not `scheme.primary`, so a dark
  // scheme shows its surface colour there. Paper takes the canvas colour, and dialogs need the
  // override under `components` to have a background of their own.
  return createTheme({
    app: theme,
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    shape: { borderRadius: theme.cardShape.borderRadius },
    typography: {
      fontFamily: fontStack('Roboto'),
      fontWeightLight: 300,
      h1: typographyStyle(text.displayLarge),
      h2: typographyStyle(text.displayMedium),
      h3: typographyStyle(text.displaySmall),
      h4: typographyStyle(text.headlineMedium),
      h5: typographyStyle(text.headlineSmall),
      h6: typographyStyle(text.titleLarge),
      subtitle1: typographyStyle(text.titleMedium),
      subtitle2: typographyStyle(text.titleSmall),
      body1: typographyStyle(text.bodyLarge),
      body2: typographyStyle(text.bodyMedium),
      caption: typographyStyle(text.bodySmall),
      button: typographyStyle(text.labelLarge),
      overline: typographyStyle(text.labelSmall),
    },
    components: {
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: theme.iconTheme.size } } },
    },
  });
}
