/**
 * An app-bar action: drawn as an icon button in the toolbar, or as an entry of the overflow menu. The
 * handler runs with the screen's action context.
 */
export interface AppBarAction {
  /** Stable identity, also the React key. */
  readonly id: string;
  /** Text of the overflow-menu entry, and the accessible name of the icon button. */
  readonly label: string;
  /** Ligature of the packaged Material icon font ("search", "info"). */
  readonly icon: string;
  /** Which packaged Material icon font draws `icon`; the filled one when absent. */
  readonly iconFont?: 'filled' | 'outlined';
  readonly tooltip: string | null;
  readonly handler: (context: AppBarActionContext) => void;
}

/** What an action's handler may use. */
export interface AppBarActionContext {
  readonly openSearchBar: () => void;
  readonly pushNamed: (routeName: string) => void;
}
