import { type ReactNode, useMemo } from 'react';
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
}

/** The photo grid inside its pull-to-refresh area, taking all the height it is given. */
export function GalleryView({
  onRefresh,
  refreshing,
  scrollController,
  itemCount,
  crossAxisCount,
  itemBuilder,
}: GalleryViewProps) {
  const items = useMemo(
    () => Array.from({ length: itemCount }, (_, index) => itemBuilder(index)),
    [itemCount, itemBuilder],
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
