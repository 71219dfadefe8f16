/*
 * Holds the colour scheme and text sizes of the app and builds theme records from them. Both
 * builders derive brightness-dependent colours through one shared helper and make text and icon
 * themes from the scheme's "on" colours. The activity theme starts from a finished global theme,
 * so that one has to be built first. Each call returns a new record.
 */
import type { AppTheme, ColorScheme, IconThemeSpec, TextStyleName, TextTheme } from './AppTheme';
import { type Argb, withOpacity } from './colors';

export const globalColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
};

const textSizes: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The thirteen "Roboto" styles, all weight 300, in one colour. */
function robotoTextTheme(color: Argb): TextTheme {
  const entries = Object.entries(textSizes).map(([name, fontSize]) => [
    name,
    { fontFamily: 'Roboto', fontSize, fontWeight: 300, color },
  ]);
  // `Object.fromEntries` loses the key names, hence the cast; that no style is missing rests on
  // the `Record` type of `textSizes`.
  return Object.fromEntries(entries) as unknown as TextTheme;
}

function iconTheme(color: Argb): IconThemeSpec {
  return { size: 20, opacity: 1, color };
}

/** Step-1 colours shared by the global and the activity themes. */
function schemeColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  // The divider is `onSurface` at 12%: for 0xff000000 the alpha is round(0.12 * 255) = 31, giving
  // 0x1f000000, which `cssColor` writes as `rgba(0, 0, 0, 0.122)`.
  return {
    primaryColor: dark ? scheme.surface : scheme.primary,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlay: dark,
  };
}

/**
 * The card and border colours are literals, so another scheme passed in leaves them as they are.
 */
export function buildGlobalTheme(scheme: ColorScheme): AppTheme {
  return {
    colorScheme: scheme,
    ...schemeColors(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    cardColor: 0xffb5daea,
    dialogBackgroundColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(scheme.onPrimary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(scheme.onPrimary),
    cardShape: { borderRadius: 5, borderColor: 0xff15473a },
  };
}

/** An activity's theme: the global theme with the scheme's colours set again. */
export function buildActivityTheme(global: AppTheme, scheme: ColorScheme): AppTheme {
  // The order matters: `...global` comes first so that the later fields win. Of the global theme
  // only `cardShape` is left in the end. Dialogs differ from the global theme by taking the
  // scheme's `background` instead of its `surface`.
  return {
    ...global,
    colorScheme: scheme,
    ...schemeColors(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(scheme.onPrimary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(scheme.onPrimary),
  };
}
