import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { PullToRefresh } from './PullToRefresh';
import type { ScrollController } from './ScrollController';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  /** A refresh is running (shows the refresh indicator even when it was not started by a pull). */
  readonly refreshing: boolean;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Tiles built for the first frame (those on screen); the others follow right after it is painted. */
  readonly firstBatch?: number;
}

/** The photo grid inside its pull-to-refresh area, taking all the height it is given. */
export function GalleryView({
  onRefresh,
  refreshing,
  scrollController,
  itemCount,
  crossAxisCount,
  itemBuilder,
  firstBatch = itemCount,
}: GalleryViewProps) {
  const builtCount = useBuiltCount(itemCount, firstBatch);
  const items = useMemo(
    () => Array.from({ length: builtCount }, (_, index) => itemBuilder(index)),
    [builtCount, itemBuilder],
  );
  return (
    <div className="gallery-body">
      <PullToRefresh
        onRefresh={onRefresh}
        refreshing={refreshing}
        scrollTop={() => scrollController.position.scrollTop}
      >
        <div ref={scrollController.attach} className="gallery-scroller" data-testid="gallery-scroller">
          <ul
            className="gallery-grid"
            aria-label="Photos"
            style={{ ['--gallery-columns' as string]: crossAxisCount }}
          >
            {items}
          </ul>
        </div>
      </PullToRefresh>
    </div>
  );
}

/** How many tiles to build: the first batch for the first frame, then all of them. */
function useBuiltCount(itemCount: number, firstBatch: number): number {
  const [complete, setComplete] = useState(firstBatch >= itemCount);
  useEffect(() => {
    if (complete) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the first batch has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setComplete(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [complete]);
  return complete ? itemCount : Math.min(itemCount, Math.max(0, firstBatch));
}
