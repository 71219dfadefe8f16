import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { StateHolder } from '@/core/StateHolder';
import { useSettledSelection, useStateHolderSelection } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import { InsetScroller } from '@/ui/scaffold/InsetScroller';
import { SearchBarBloc, type SearchBarState } from '@/ui/search/SearchBarBloc';
import { useOptionalSearchBarBloc } from '@/ui/search/SearchBarScope';
import { useSearchQueryCubit } from '@/ui/search/SearchQueryScope';
import { type SearchQueryState, showsResultsPanel } from '@/ui/search/SearchQueryState';
import { type SearchResult, searchResult } from '@/ui/search/SearchResult';
import { SearchResultItemWidget } from '@/ui/search/SearchResultItemWidget';
import { unfocusCurrent } from '@/ui/search/unfocus';

const searchErrorText = 'Error retrieving search data';
const noMatchesText = 'No matches found';
/** Row height of the dashboard's result list. */
const dashboardRowHeight = 80;

/**
 * What the results panel shows for a state: the error, a spinner while the first results load, "No
 * matches found", or the rows (under a progress bar while newer results load).
 */
export type PanelContent =
  | { readonly kind: 'error' }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'noMatches' }
  | { readonly kind: 'rows'; readonly loading: boolean };

export function panelContent(state: SearchQueryState): PanelContent {
  if (state.kind === 'searchError') return { kind: 'error' };
  if (state.results.length === 0) return state.isLoading ? { kind: 'spinner' } : { kind: 'noMatches' };
  return { kind: 'rows', loading: state.isLoading };
}

/** Which of the panel's three faces a state shows: what it shows there follows from the state itself. */
type PanelFace = 'error' | 'empty' | 'rows';

function panelFace(state: SearchQueryState): PanelFace {
  const { kind } = panelContent(state);
  return kind === 'spinner' || kind === 'noMatches' ? 'empty' : kind;
}

const resultsOf = (state: SearchQueryState) => state.results;
const barOpen = (state: SearchBarState) => state.kind === 'searchBarOpen';
const isLoading = (state: SearchQueryState) => state.isLoading;
const searchingWithoutResults = (state: SearchQueryState) => panelContent(state).kind === 'spinner';

/**
 * The search results over a screen's content. `variant` chooses the plain screen's list (natural row
 * heights, a full progress bar) or the dashboard's (80-pixel rows, a 1-pixel progress bar).
 * `topInset` keeps the list clear of a header drawn over it.
 *
 * Every key publishes a loading state and then its results, most often the same results again: the panel
 * is drawn again only when its face or its list changes, and the loading state only redraws the progress
 * bar (or the spinner) that shows it.
 */
export function SearchResultsPanel({
  variant,
  topInset = 0,
  onScroll,
}: {
  variant: 'plain' | 'dashboard';
  topInset?: number;
  onScroll?: (offset: number) => void;
}) {
  const cubit = useSearchQueryCubit();
  const shownFace = useSettledSelection(cubit, panelFace);
  const shownResults = useSettledSelection(cubit, resultsOf);
  const prepared = usePreparedRows(!useSettledSelection(cubit, showsResultsPanel));
  const face = prepared === null ? shownFace : 'rows';
  const results = prepared ?? shownResults;
  return (
    // A tap anywhere on the panel outside a row only hides the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard has its own way to leave the field
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="search-results"
      onClick={(event) => {
        if (!(event.target instanceof Element) || event.target.closest('button, [role="button"]') === null)
          unfocusCurrent();
      }}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      {face === 'rows' ? (
        <RowsScroller topInset={topInset} {...(onScroll === undefined ? {} : { onScroll })}>
          <ul style={{ margin: 0, padding: variant === 'plain' ? '8px 0' : 0 }} aria-label="Search results">
            <ProgressRow variant={variant} />
            {results.map((result) => (
              <SearchResultItemWidget
                key={result.model.routeName}
                result={result}
                {...(variant === 'dashboard' ? { height: dashboardRowHeight } : {})}
              />
            ))}
          </ul>
        </RowsScroller>
      ) : (
        <Centred topInset={topInset}>
          {face === 'error' ? (
            <Typography variant="subtitle2" role="alert">
              {searchErrorText}
            </Typography>
          ) : (
            <NoResults />
          )}
        </Centred>
      )}
    </div>
  );
}

/**
 * While the bar is open and nothing is typed yet (the panel out of sight), the list holds a row for each
 * screen the search can find: the first key then keeps the rows of its results, already made, and lets go
 * of the others, instead of building the panel from nothing. Null when there is nothing to prepare for
 * (the bar closed, or a query typed).
 */
function usePreparedRows(nothingTypedYet: boolean): readonly SearchResult[] | null {
  const { appModel } = useAppServices();
  const open = useBarOpen();
  const rows = useMemo(() => {
    try {
      return appModel.activityList
        .filter(({ model }) => model.tags.length > 0)
        .map(({ model }) => searchResult(model));
    } catch {
      // Nothing is prepared; the search itself meets the same failure and shows it.
      return [];
    }
  }, [appModel]);
  return nothingTypedYet && open ? rows : null;
}

/** Stands for the bar of a screen that has none: always closed. */
const closedBar = new SearchBarBloc();

/** Whether the screen's search bar is open (never, on a screen without one). */
function useBarOpen(): boolean {
  const bloc = useOptionalSearchBarBloc();
  return useStateHolderSelection(bloc ?? closedBar, barOpen);
}

/** No rows: the spinner while the first results are on their way, else "No matches found". */
function NoResults() {
  const cubit = useSearchQueryCubit();
  const searching = useSettledSelection(cubit, searchingWithoutResults);
  const spinning = useHeldPastAFrame(cubit, searchingWithoutResults);
  if (searching) return spinning ? <CircularProgress aria-label="Searching" /> : null;
  return (
    <Typography variant="subtitle2" role="status">
      {noMatchesText}
    </Typography>
  );
}

/** The scrolling list; it reports its offset, and the top when it appears or goes away. */
function RowsScroller({
  topInset,
  onScroll,
  children,
}: {
  topInset: number;
  onScroll?: (offset: number) => void;
  children: ReactNode;
}) {
  useEffect(() => {
    onScroll?.(0);
    return () => onScroll?.(0);
  }, [onScroll]);
  return (
    <InsetScroller topInset={topInset} onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)}>
      {children}
    </InsetScroller>
  );
}

/**
 * True once `held(state)` has held through to the next frame. A search over the app's screens ends
 * within the key's own task, so its "loading" state is never on screen: the bar is not built only to be
 * taken down before the frame is drawn. A search that lasts longer shows it from the next frame on. The
 * states are watched here, not through a render: a key's passing "loading" state draws nothing at all.
 */
function useHeldPastAFrame<S>(holder: StateHolder<S>, held: (state: S) => boolean): boolean {
  const [shown, setShown] = useState(false);
  // What was last asked of React: a key's states say "not held" again and again, which asks nothing.
  const asked = useRef(false);
  useEffect(() => {
    let frame = 0;
    const show = (on: boolean) => {
      if (on === asked.current) return;
      asked.current = on;
      setShown(on);
    };
    const follow = (state: S) => {
      if (!held(state)) {
        cancelAnimationFrame(frame);
        frame = 0;
        show(false);
      } else if (frame === 0) {
        frame = requestAnimationFrame(() => show(held(holder.getState())));
      }
    };
    follow(holder.getState());
    const stop = holder.subscribe(follow);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [holder, held]);
  return shown;
}

function ProgressRow({ variant }: { variant: 'plain' | 'dashboard' }) {
  const loading = useHeldPastAFrame(useSearchQueryCubit(), isLoading);
  if (variant === 'dashboard') {
    if (!loading) return null;
    return (
      <li style={{ listStyle: 'none', height: dashboardRowHeight }}>
        <LinearProgress aria-label="Searching" sx={{ height: 1, minHeight: 1 }} />
      </li>
    );
  }
  return (
    <li style={{ listStyle: 'none' }}>
      {loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
    </li>
  );
}

function Centred({ topInset, children }: { topInset: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: topInset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}
