/*
 * Describes a look as readonly data: a colour scheme, text styles by name, icon settings and a
 * card shape, with every colour held as an ARGB number. An AppTheme carries its scheme beside
 * colours derived from it, so whoever builds one has to take both from the same scheme to keep
 * them in agreement.
 */
import type { Argb } from './colors';

/** A light or dark colour scheme, as the builder configures it. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface TextStyleSpec {
  readonly fontFamily: string;
  /**
   * In CSS pixels: 96 becomes `96px` in the Material theme.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyleSpec>>;

export interface IconThemeSpec {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

/**
 * The theme of the app or of one activity, as plain data. `muiTheme.ts` beside it turns it into a Material theme.
 */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /**
   * Follows brightness: the scheme's `primary` when light, its `surface` when dark.
   */
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  /**
   * The radius becomes the Material theme's general `shape.borderRadius`, so changing it reaches
   * beyond cards.
   */
  readonly cardShape: { readonly borderRadius: number; readonly borderColor: Argb };
}
