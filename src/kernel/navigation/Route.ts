import type { ReactElement } from 'react';

/** What a route shows and how it is addressed. */
export interface RouteSpec {
  /** The route's name for named routes (the activities); null for unnamed page routes (the photo pager). */
  readonly name: string | null;
  /** The address shown for it in the location bar, relative to the app's base. */
  readonly path: string;
  /** A full-screen page (true) or a popup route drawn over the page beneath (false). */
  readonly fullScreen: boolean;
  readonly build: () => ReactElement;
  /**
   * Draws the screen's first frame into its layer at once, before the screen is built (the pager's
   * photo flying out of its tile, straight from the tap), and calls `drawn` once that frame is up: the
   * screen is then built, in work that gives way to frames, and takes over what was drawn. The screens
   * beneath stay in sight until it has come in. Answers the undo, for a route closed before its screen
   * was built.
   */
  readonly drawFirst?: (layer: HTMLElement, drawn: () => void) => () => void;
}

/** A route on the navigator's stack. */
export interface Route extends RouteSpec {
  /** Unique for the life of the navigator; also the React key of the route's layer. */
  readonly id: number;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}
