import { memo, type ReactNode } from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import { useSearchBarBloc } from '@/ui/search/SearchBarScope';
import { SearchBarWidget } from '@/ui/search/SearchBarWidget';
import { AppBarFrame } from './AppBarFrame';
import { toolbarHeight } from './appBarHelpers';
import { headerLayout } from './headerLayout';
import { ToolbarRow } from './ToolbarRow';

export interface SliverAppBarWithSearchBarProps {
  readonly title: string;
  readonly automaticallyImplyLeading: boolean;
  /** Absent means the default elevation (used while content is under the header). */
  readonly elevation: number | undefined;
  readonly forceElevated: boolean;
  /** The header's height below the status bar when fully shown. */
  readonly expandedHeight: number;
  readonly topInset: number;
  /** How far the content beneath has been scrolled. */
  readonly shrinkOffset: number;
  readonly actions: readonly AppBarAction[];
  /** Drawn behind the toolbar, below the status bar. */
  readonly flexibleSpace?: ReactNode;
  readonly onSearchQuery: (query: string) => void;
  /** Asked to bring the header back into sight when the keyboard moves into it while it is scrolled away. */
  readonly onReveal?: () => void;
}

/**
 * The dashboard's header: scrolls away with the content (neither pinned nor floating), its toolbar
 * fading out over the first 56 pixels. Needs a search-bar scope above it (the screen owns the holder).
 */
export const SliverAppBarWithSearchBar = memo(function SliverAppBarWithSearchBar(
  props: SliverAppBarWithSearchBarProps,
) {
  const layout = headerLayout({
    expandedHeight: props.expandedHeight,
    topInset: props.topInset,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    shrinkOffset: props.shrinkOffset,
    overlapsContent: false,
  });
  const outOfSight = layout.offsetTop >= layout.maxExtent;
  const searchOpen = useStateHolder(useSearchBarBloc()).kind === 'searchBarOpen';
  return (
    <AppBarFrame
      kind="scrolling"
      elevation={layout.elevation}
      // Focusable even when scrolled away: the keyboard's focus brings it back into sight.
      onFocus={(event) => {
        if (outOfSight && event.target.matches(':focus-visible')) props.onReveal?.();
      }}
      data-toolbar-opacity={layout.toolbarOpacity.toFixed(3)}
      style={{
        height: layout.currentExtent,
        paddingTop: props.topInset,
        transform: `translateY(${-layout.offsetTop}px)`,
      }}
    >
      {props.flexibleSpace === undefined ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, top: props.topInset + toolbarHeight }}>
          {props.flexibleSpace}
        </div>
      )}
      <ToolbarRow
        title={props.title}
        automaticallyImplyLeading={props.automaticallyImplyLeading}
        actions={props.actions}
        opacity={layout.toolbarOpacity}
        inert={searchOpen}
      />
      <div
        style={{
          position: 'absolute',
          top: props.topInset,
          left: 0,
          right: 0,
          height: toolbarHeight,
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onChanged={props.onSearchQuery} />
      </div>
    </AppBarFrame>
  );
});
