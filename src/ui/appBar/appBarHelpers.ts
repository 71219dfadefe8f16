import type { AppBarAction } from '@/app/activities/AppBarAction';
import type { BaseActivityModel } from '@/app/activities/BaseActivityModel';
import type { AppTheme } from '@/app/config/AppTheme';
import { AboutButton, SearchButton } from './stockActions';

/** Height of the toolbar row. */
export const toolbarHeight = 56;

/** Material's default app-bar elevation. */
export const defaultAppBarElevation = 4;

/**
 * No value (the default elevation) for an opaque primary colour; 0 for a translucent one, so a
 * see-through app bar casts no shadow.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  return theme.primaryColor >>> 24 === 0xff ? undefined : 0;
}

/**
 * The actions of a screen's app bar: Search when the screen searches, then the activity's own actions,
 * then About — left out on the About screen itself unless `alwaysAbout` (the dashboard header shows it
 * always).
 */
export function screenActions(
  model: BaseActivityModel,
  options: { alwaysAbout?: boolean } = {},
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (model.searchType !== 'none') actions.push(SearchButton);
  actions.push(...model.appBarActions);
  if (options.alwaysAbout || !model.routeName.includes('/about')) actions.push(AboutButton);
  return actions;
}

/** The automatic leading button is on unless the activity asks for none. */
export function impliesLeading(model: BaseActivityModel): boolean {
  return model.navigationButton !== 'none';
}

/** Size and weight of an app-bar title for a script category (the English-like one in this app). */
export interface AppBarTitleGeometry {
  readonly fontSize: number;
  readonly fontWeight: number;
}

/**
 * The text geometry the collapsing header's title takes: the Material typography of the locale's script
 * category. Every locale this app supports is English-like.
 */
export function appBarTextTheme(): AppBarTitleGeometry {
  return { fontSize: 20, fontWeight: 500 };
}
