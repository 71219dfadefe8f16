/*
 * Draws a plain screen's bar as two layers in one frame: the toolbar row, and the search bar laid
 * over it. The outer component only provides the search scope; the inner one has to sit beneath it
 * to read the state it shares with the search widget. While search is open the row is inert, and
 * what is typed goes out through `onSearchQuery`.
 */
import type { CSSProperties } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import { useTopInset } from '@/ui/scaffold/useTopInset';
import { SearchBarScope, useSearchBarBloc } from '@/ui/search/SearchBarScope';
import { SearchBarWidget } from '@/ui/search/SearchBarWidget';
import { AppBarFrame } from './AppBarFrame';
import { defaultAppBarElevation } from './appBarHelpers';
import { SearchButton } from './stockActions';
import { ToolbarRow } from './ToolbarRow';

export interface AppBarWithSearchBarProps {
  readonly title: string;
  readonly automaticallyImplyLeading: boolean;
  /** Absent means the default elevation. */
  readonly elevation: number | undefined;
  /**
   * Search is offered when this list holds the `SearchButton` object itself; a copy of it would
   * not count.
   */
  readonly actions: readonly AppBarAction[];
  readonly onSearchQuery: (query: string) => void;
}

/** The fixed app bar of a plain screen, with its own search bar that slides over the toolbar row. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarScope>
      <FixedAppBar {...props} />
    </SearchBarScope>
  );
}

function FixedAppBar({
  title,
  automaticallyImplyLeading,
  elevation,
  actions,
  onSearchQuery,
}: AppBarWithSearchBarProps) {
  const topInset = useTopInset();
  const searchOpen = useStateHolder(useSearchBarBloc()).kind === 'searchBarOpen';
  // `??` keeps an elevation of 0, so a bar meant to have no shadow gets none. The layer over the
  // row ignores the pointer, so clicks outside the search bar's own controls reach the buttons
  // beneath.
  return (
    <AppBarFrame
      kind="fixed"
      elevation={elevation ?? defaultAppBarElevation}
      style={{ '--app-bar-inset': `${topInset}px` } as CSSProperties}
    >
      <ToolbarRow
        title={title}
        automaticallyImplyLeading={automaticallyImplyLeading}
        actions={actions}
        inert={searchOpen}
      />
      <div
        style={{ position: 'absolute', top: topInset, right: 0, left: 0, bottom: 0, pointerEvents: 'none' }}
      >
        <SearchBarWidget onChanged={onSearchQuery} offered={actions.includes(SearchButton)} />
      </div>
    </AppBarFrame>
  );
}
