import { deviceLocale } from '@/kernel/locale/supportedLocale';
import type { AppTheme } from './AppTheme';
import { toMuiTheme } from './muiTheme';
import { buildActivityTheme, buildGlobalTheme, globalColorScheme } from './themes';

// The page loads the styling engine with the UI kit's theming through this module, in one part of the
// app's script with the themes made from it.
export * as muiStyles from '@mui/material/styles';

export interface AppThemes {
  /** The app's theme: the root's, and a screen's whose activity has none of its own. */
  readonly global: AppTheme;
  /** The theme the configured activities carry. */
  readonly activity: AppTheme;
}

let made: AppThemes | null = null;

/** The themes of this build, made once (the app's configuration holds these very records). */
export function appThemes(): AppThemes {
  if (made === null) {
    const global = buildGlobalTheme(globalColorScheme);
    made = { global, activity: buildActivityTheme(global, globalColorScheme) };
  }
  return made;
}

/**
 * Makes the Material themes of this build's themes, in the layout direction the device's language
 * gives, ahead of the app's first render (which finds them made): the page runs this in a task of its
 * own while the app's script is still on its way, rather than in the render a waiting tap's answer is
 * drawn in.
 */
export function prepareMuiThemes(): void {
  const { direction } = deviceLocale();
  const { global, activity } = appThemes();
  toMuiTheme(global, direction);
  toMuiTheme(activity, direction);
}
