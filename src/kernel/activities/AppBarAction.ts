import type { ComponentType } from 'react';

/**
 * An app-bar action: drawn as an icon button in the toolbar, or as an entry of the overflow menu. The
 * handler runs with the screen's action context.
 */
export interface AppBarAction {
  /** Stable identity, also the React key. */
  readonly id: string;
  /** Text of the overflow-menu entry, and the accessible name of the icon button. */
  readonly label: string;
  /** The icon of the button: an SVG icon component, sized and coloured by the app bar. */
  readonly icon: ComponentType;
  readonly tooltip: string | null;
  readonly handler: (context: AppBarActionContext) => void;
}

/** What an action's handler may use. */
export interface AppBarActionContext {
  readonly openSearchBar: () => void;
  readonly pushNamed: (routeName: string) => void;
}
