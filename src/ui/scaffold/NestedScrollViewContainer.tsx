import { useTheme } from '@mui/material/styles';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useSettledSelection } from '@/core/useStateHolder';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { appBarElevation, impliesLeading, screenActions, toolbarHeight } from '@/ui/appBar/appBarHelpers';
import { SliverAppBarWithSearchBar } from '@/ui/appBar/SliverAppBarWithSearchBar';
import { DeferredPart } from '@/ui/chunks/DeferredPart';
import { SearchCrossFade } from '@/ui/search/SearchCrossFade';
import { useSearchQueryCubit } from '@/ui/search/SearchQueryScope';
import { showsResultsPanel } from '@/ui/search/SearchQueryState';
import { searchResultsChunk } from '@/ui/search/searchResultsChunk';
import { useSearchHandOver } from '@/ui/search/useSearchHandOver';
import { InsetScroller } from './InsetScroller';
import { ScrollOffset } from './ScrollOffset';
import { useTopInset } from './useTopInset';

/** A screen whose app bar collapses as it scrolls: its model names the expanded bar's height. */
export type CollapsingHeaderModel = BaseActivityModel & { readonly headerToolbarHeight: number };

/** Scroll positions kept by key for the life of the page, so a rebuilt scroll view returns to its place. */
const pageStorage = new Map<string, number>();

export interface NestedScrollViewContainerProps {
  readonly model: CollapsingHeaderModel;
  /** The dashboard's card grid, scrolled beneath the header. */
  readonly children: ReactNode;
  /** Drawn behind the header's toolbar (the dashboard's action buttons). */
  readonly flexibleSpace?: ReactNode;
}

/**
 * The dashboard's body: a header that scrolls away with the grid, and the search results in place of
 * the grid while a search is showing. Sits below a search-bar scope and a search-query scope.
 */
export function NestedScrollViewContainer({
  model,
  children,
  flexibleSpace,
}: NestedScrollViewContainerProps) {
  // Only whether the results are showing: each key's states redraw the results panel, not the header.
  const showResults = useSettledSelection(useSearchQueryCubit(), showsResultsPanel);
  const topInset = useTopInset();
  const [gridOffset] = useState(() => new ScrollOffset());
  const [resultsOffset] = useState(() => new ScrollOffset());
  const headerOffset = showResults ? resultsOffset : gridOffset;
  const expandedHeight = model.headerToolbarHeight || toolbarHeight;
  const headerExtent = Math.max(topInset + expandedHeight, topInset + toolbarHeight);
  const containerRef = useRef<HTMLDivElement>(null);
  const onReveal = useCallback(() => revealHeader(containerRef.current), []);

  return (
    <div
      ref={containerRef}
      // Grown from nothing, not from its content, which a layout would otherwise measure first.
      style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}
    >
      {/* First in the page's order, as it is first on screen: Tab reaches Search and About before the cards. */}
      <DashboardHeader
        model={model}
        offset={headerOffset}
        topInset={topInset}
        expandedHeight={expandedHeight}
        flexibleSpace={flexibleSpace}
        onReveal={onReveal}
      />
      <SearchCrossFade
        showSecond={showResults}
        first={
          <HeaderInsetScroller pageKey="dashboard" topInset={headerExtent} offset={gridOffset}>
            {children}
          </HeaderInsetScroller>
        }
        second={
          <DeferredPart
            chunk={searchResultsChunk}
            wanted={showResults}
            what="the search results"
            props={{ variant: 'dashboard', topInset: headerExtent, onScroll: resultsOffset.set }}
          />
        }
      />
    </div>
  );
}

/** Drawn again only when what it shows changes: a search showing its first results leaves it as it was. */
const DashboardHeader = memo(function DashboardHeader({
  model,
  offset,
  topInset,
  expandedHeight,
  flexibleSpace,
  onReveal,
}: {
  model: CollapsingHeaderModel;
  offset: ScrollOffset;
  topInset: number;
  expandedHeight: number;
  flexibleSpace: ReactNode;
  onReveal: () => void;
}) {
  const theme = useTheme();
  const shrinkOffset = useSyncExternalStore(offset.subscribe, offset.getSnapshot, offset.getSnapshot);
  const onSearchQuery = useSearchHandOver(model);
  const actions = useMemo(() => screenActions(model, { alwaysAbout: true }), [model]);
  return (
    <SliverAppBarWithSearchBar
      title={model.title}
      automaticallyImplyLeading={impliesLeading(model)}
      elevation={appBarElevation(theme.app)}
      forceElevated={shrinkOffset > 0}
      expandedHeight={expandedHeight}
      topInset={topInset}
      shrinkOffset={shrinkOffset}
      actions={actions}
      onSearchQuery={onSearchQuery}
      onReveal={onReveal}
      {...(flexibleSpace === undefined ? {} : { flexibleSpace })}
    />
  );
});

/**
 * Brings a header that has scrolled away back into sight, by scrolling the list that is showing (the
 * grid, or the search results over it: the layer that is not inert) back to the top.
 */
function revealHeader(container: HTMLElement | null): void {
  const layer = container?.querySelector('[data-layer]:not([inert])');
  const scroller = [...(layer?.querySelectorAll<HTMLElement>('*') ?? [])].find(
    (element) => element.scrollTop > 0,
  );
  scroller?.scrollTo({ top: 0 });
}

/**
 * A scroll view whose content starts below the header drawn over it. Its offset drives the header, and
 * under `pageKey` it is kept for the page's life, so a rebuilt view returns to the same place.
 */
function HeaderInsetScroller({
  pageKey,
  topInset,
  offset,
  children,
}: {
  pageKey: string;
  topInset: number;
  offset: ScrollOffset;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    const saved = pageStorage.get(pageKey);
    if (element !== null && saved !== undefined) {
      element.scrollTop = saved;
      offset.set(element.scrollTop);
    }
  }, [pageKey, offset]);
  return (
    <InsetScroller
      ref={ref}
      data-page-key={pageKey}
      topInset={topInset}
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        pageStorage.set(pageKey, top);
        offset.set(top);
      }}
    >
      {children}
    </InsetScroller>
  );
}
