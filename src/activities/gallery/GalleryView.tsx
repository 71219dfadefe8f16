import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { expectedGridWidth } from './gridPlace';
import { type GridRange, type GridViewport, gridWindow, screenRows } from './gridWindow';
import { PullToRefresh } from './PullToRefresh';
import type { ScrollController } from './ScrollController';
import { currentScreenSize } from './screenMetrics';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  /** A refresh is running (shows the refresh indicator even when it was not started by a pull). */
  readonly refreshing: boolean;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/**
 * The photo grid inside its pull-to-refresh area, taking all the height it is given. The grid is built
 * on demand: only the tiles on screen and about a screen's worth on either side are in the page, each
 * placed where its row and column put it, so its cost does not grow with the number of photos.
 */
export function GalleryView({
  onRefresh,
  refreshing,
  scrollController,
  itemCount,
  crossAxisCount,
  itemBuilder,
}: GalleryViewProps) {
  const range = useGridRange(scrollController, itemCount, crossAxisCount);
  // The tile with the focus stays built while the window moves away from it (a keyboard user scrolling
  // on), until the focus leaves it. A move of the window draws the grid again, reading this; the focus
  // moving draws it again only to let go of a tile kept outside the window: a tap that focuses a tile on
  // screen redraws nothing.
  const focused = useRef<number | null>(null);
  const [, letGo] = useReducer((count: number) => count + 1, 0);
  const indices = builtIndices(range, focused.current, itemCount);
  const moveFocus = (next: number | null) => {
    const kept = focused.current;
    focused.current = next;
    if (kept !== null && kept !== next && (kept < range.start || kept >= range.end)) letGo();
  };
  const onFocus = (event: FocusEvent<HTMLUListElement>) => moveFocus(tileIndexOf(event.target));
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) moveFocus(null);
  };
  const columns = Math.max(1, crossAxisCount);
  const gridStyle = {
    '--gallery-columns': columns,
    '--gallery-rows': Math.ceil(itemCount / columns),
  } as CSSProperties;
  return (
    <div className="gallery-body">
      <PullToRefresh
        onRefresh={onRefresh}
        refreshing={refreshing}
        // The offset alone: asked on every scroll, it reads no sizes.
        scrollTop={() => scrollController.element?.scrollTop ?? 0}
      >
        <div
          ref={range.attach}
          className="gallery-scroller gallery-scroller-sized"
          data-testid="gallery-scroller"
        >
          <ul
            className="gallery-grid"
            aria-label="Photos"
            style={gridStyle}
            onFocus={onFocus}
            onBlur={onBlur}
          >
            {rowsOf(indices, columns).map((row) => (
              <GridRow
                key={row.key}
                indices={row.indices}
                columns={columns}
                itemCount={itemCount}
                itemBuilder={itemBuilder}
              />
            ))}
          </ul>
        </div>
      </PullToRefresh>
    </div>
  );
}

interface BuiltRow {
  /** The row's number: a tile kept for its focus away from the window comes as a row of its own. */
  readonly key: string;
  readonly indices: readonly number[];
}

/** The built tiles cut into their rows: a row keeps its key as the window moves. */
function rowsOf(indices: readonly number[], columns: number): BuiltRow[] {
  const rows: { key: string; indices: number[] }[] = [];
  for (const index of indices) {
    const key = String(Math.floor(index / columns));
    const last = rows[rows.length - 1];
    if (last?.key === key) last.indices.push(index);
    else rows.push({ key, indices: [index] });
  }
  return rows;
}

interface GridRowProps {
  readonly indices: readonly number[];
  readonly columns: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/**
 * The tiles of one row. As the grid scrolls, only the rows coming into the window are built; the rows
 * already built are not drawn again (their props are equal).
 */
const GridRow = memo(
  function GridRow({ indices, columns, itemCount, itemBuilder }: GridRowProps) {
    return indices.map((index) => (
      <li
        key={index}
        data-index={index}
        aria-setsize={itemCount}
        aria-posinset={index + 1}
        style={{ '--row': Math.floor(index / columns), '--column': index % columns } as CSSProperties}
      >
        {itemBuilder(index)}
      </li>
    ));
  },
  (before, after) =>
    before.columns === after.columns &&
    before.itemCount === after.itemCount &&
    before.itemBuilder === after.itemBuilder &&
    before.indices.length === after.indices.length &&
    before.indices.every((index, at) => index === after.indices[at]),
);

/** The built tiles in reading order; a tile holding the keyboard focus stays built wherever it is. */
function builtIndices(range: GridRange, focused: number | null, itemCount: number): number[] {
  const indices: number[] = [];
  const keep = focused !== null && focused < itemCount && (focused < range.start || focused >= range.end);
  if (keep && focused < range.start) indices.push(focused);
  for (let index = range.start; index < range.end; index++) indices.push(index);
  if (keep && focused >= range.end) indices.push(focused);
  return indices;
}

function tileIndexOf(target: EventTarget): number | null {
  const item = target instanceof Element ? target.closest('li[data-index]') : null;
  const index = Number(item?.getAttribute('data-index'));
  return item === null || !Number.isInteger(index) ? null : index;
}

function listWidth(scroller: HTMLElement): number {
  const list = scroller.firstElementChild;
  if (list instanceof HTMLElement && list.clientWidth > 0) return list.clientWidth;
  return scroller.clientWidth > 0 ? scroller.clientWidth : currentScreenSize().width;
}

/** The scrolling area's size and position, read from its layout. */
function readViewport(element: HTMLElement): GridViewport {
  return {
    // The list's width: beyond a phone's it keeps a phone's size.
    width: listWidth(element),
    height: element.clientHeight > 0 ? element.clientHeight : currentScreenSize().height,
    scrollTop: element.scrollTop,
  };
}

/**
 * The size a grid about to be drawn will have, from the window's alone (its layout is not asked for,
 * which would lay the page out while it is being built): a little taller than the scrolling area, so
 * its tiles cover the area at `scrollTop`.
 */
function expectedViewport(scrollTop: number): GridViewport {
  return { width: expectedGridWidth(), height: currentScreenSize().height, scrollTop };
}

function sameRange(a: GridRange, b: GridRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * Which tiles to build, following the scroll position and the scrolling area's size. At first only the
 * tiles on screen are built; the rows around them follow once their pictures are in.
 */
function useGridRange(
  scrollController: ScrollController,
  itemCount: number,
  columns: number,
): GridRange & { attach: (element: HTMLElement | null) => void } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const settled = useFirstScreenShown(element);
  const reach = useGrowingOverscan(settled, columns);
  const compute = useCallback(
    (viewport: GridViewport): GridRange => {
      const overscanRows = Math.min(reach, Math.max(2, screenRows(viewport, columns)));
      return gridWindow({ itemCount, columns, viewport, overscanRows });
    },
    [itemCount, columns, reach],
  );
  const tileWidth = useRef(0);
  // The first tiles are built for the place the grid opens at, before it is laid out.
  const [range, setRange] = useState(() => compute(expectedViewport(scrollController.openingOffset)));
  const current = useRef(range);
  current.current = range;

  const attach = useCallback(
    (target: HTMLElement | null) => {
      scrollController.attach(target);
      setElement(target);
    },
    [scrollController],
  );

  useLayoutEffect(() => {
    if (element === null) return;
    const sizeTiles = (width: number) => writeTileWidth(element, width, tileWidth);
    if (tileWidth.current === 0) sizeTiles(expectedGridWidth());
    const update = () => {
      const viewport = readViewport(element);
      sizeTiles(viewport.width);
      const next = compute(viewport);
      if (sameRange(next, current.current)) return;
      current.current = next;
      // Rows a screen ahead can wait: building them yields to the frames of the scroll itself.
      startTransition(() => setRange(next));
    };
    const stopListening = scrollController.addListener(update);
    if (typeof ResizeObserver !== 'function') {
      // Nothing tells this page of its layout: it is read now, and followed through scrolling alone.
      const first = compute(readViewport(element));
      if (!sameRange(first, current.current)) setRange(first);
      return stopListening;
    }
    // The observer's first word comes once the page is laid out, before it is painted: the real size is
    // read then, with no layout of its own, and again at each change of size.
    const resizes = new ResizeObserver(update);
    resizes.observe(element);
    return () => {
      stopListening();
      resizes.disconnect();
    };
  }, [element, compute, scrollController]);

  return { ...range, attach };
}

/**
 * Sizes the tiles from the grid's width, given in pixels to the list (gallery.css): the width it is
 * expected to have before it is laid out, then each width it is seen to have. The scroller is not a
 * size container, whose every new tile would have its size looked up from it while a fling builds rows.
 * Only a new width is written, as writing it restyles every tile.
 */
function writeTileWidth(scroller: HTMLElement, width: number, written: { current: number }): void {
  const list = scroller.firstElementChild;
  if (!(list instanceof HTMLElement) || !(width > 0) || width === written.current) return;
  written.current = width;
  list.style.setProperty('--gallery-width', `${width}px`);
}

/**
 * How many rows around the screen may be built: none until the first screen is shown, then one block
 * more in each frame up to a screen's worth, so the rows around it come in a few small steps rather than
 * in one long frame that a person scrolling or looking at the grid would see.
 */
function useGrowingOverscan(settled: boolean, columns: number): number {
  const [reach, setReach] = useState(0);
  const full = Math.max(2, screenRows(expectedViewport(0), columns));
  useEffect(() => {
    if (!settled || reach >= full) return;
    const frame = requestAnimationFrame(() => setReach((rows) => Math.min(full, rows + overscanStepRows)));
    return () => cancelAnimationFrame(frame);
  }, [settled, reach, full]);
  return reach;
}

/** Rows the built window grows by in each frame once the first screen is shown. */
const overscanStepRows = 2;

/** The rows around the first screen wait at most this long for its pictures. */
const firstScreenWaitMs = 1500;

/**
 * False until the first screen's pictures are in (or failed) and drawn, or `firstScreenWaitMs` has
 * passed: the rows around them are built only then, so their pictures do not compete with the ones the
 * person is waiting for.
 */
function useFirstScreenShown(scroller: HTMLElement | null): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || scroller === null) return;
    let frame = 0;
    const check = () => {
      if (![...scroller.querySelectorAll('img')].every((image) => image.complete)) return;
      // After the frame that draws them.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setShown(true));
    };
    // Load and error events do not bubble; the scroller hears them on their way down.
    scroller.addEventListener('load', check, true);
    scroller.addEventListener('error', check, true);
    const timer = setTimeout(() => setShown(true), firstScreenWaitMs);
    check();
    return () => {
      scroller.removeEventListener('load', check, true);
      scroller.removeEventListener('error', check, true);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, scroller]);
  return shown;
}
