import { dashboardRouteName, galleryRouteName } from '../../kernel/navigation/routeNames';

/** A screen the build draws, with the addresses it is the screen of (the first is the one drawn). */
export interface DrawnScreenAddresses {
  readonly name: string;
  readonly addresses: readonly [string, ...string[]];
  /**
   * The drawn screens its main control opens: its page carries their styling engine's rules too, so the
   * tap that opens one (kept from the drawing, or the first on the app's screen) makes none of them.
   */
  readonly opens?: readonly string[];
}

/** The screens an address opens on that the build draws: the dashboard and the gallery. */
export const drawnScreens: readonly DrawnScreenAddresses[] = [
  { name: 'dashboard', addresses: ['/', dashboardRouteName], opens: ['gallery'] },
  { name: 'gallery', addresses: [galleryRouteName] },
];

/**
 * The page of its own the build writes for a drawn screen (a path of the build's folder): the app's page
 * with that screen's drawing already in its body, so the browser paints it from the page itself.
 */
export function drawnPagePath(name: string): string {
  return `/drawn/${name}.html`;
}

/**
 * The page an address is answered with: its drawn screen's own page, or null for the app's plain page
 * (an address drawn by none, such as a photo or About, whatever it shares with a drawn one).
 */
export function drawnPageFor(pathname: string): string | null {
  const screen = drawnScreens.find(({ addresses }) => addresses.includes(pathname));
  return screen === undefined ? null : drawnPagePath(screen.name);
}
