import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { AppTheme } from '@/kernel/theme/AppTheme';
import { AboutButton, SearchButton } from './stockActions';

/** Height of the toolbar row. */
export const toolbarHeight = 56;

/**
 * Narrower than the narrowest phone at its normal size: the page is zoomed in (200 % makes a 390-pixel
 * phone 195 wide). There an app-bar title that does not fit on its line takes more lines instead of
 * being cut short. The screens' own bars have the same query in appBar.css.
 */
export const largeTextMedia = '@media (max-width: 319.98px)';

/** The toolbar row at large text sizes: at least 56 pixels, taller when its title needs it. */
export const largeTextRow = { [largeTextMedia]: { height: 'auto' } } as const;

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
