import { useState } from 'react';
import type { DashboardWidget } from '@/kernel/activities/DashboardWidget';
import { DashboardWidgetView } from './DashboardCardView';
import { placeStaggeredTiles } from './staggeredLayout';

export interface DashboardStaggeredGridProps {
  readonly crossAxisCount: number;
  readonly dashboardWidgets: readonly DashboardWidget[];
}

/** The widest the card column grows: the card pictures' own width at two device pixels per pixel. */
const dashboardMaxWidth = 400;

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;

/**
 * A React key for a card list by its identity. The model hands out one cached list, so the grid keeps
 * its state across rebuilds of the screen; a different list starts a new grid.
 */
export function widgetListKey(list: readonly DashboardWidget[]): string {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return `dashboard-grid-${id}`;
}

/**
 * The dashboard's cards in a staggered grid without spacing: a cell is a square as wide as one column,
 * and each card takes its tile's cells. Give it `key={widgetListKey(list)}`.
 */
export function DashboardStaggeredGrid({ crossAxisCount, dashboardWidgets }: DashboardStaggeredGridProps) {
  // Taken once, when the grid is created.
  const [widgets] = useState(() => [...dashboardWidgets]);
  const [tiles] = useState(() => widgets.map((widget) => widget.staggeredTile));
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const placements = placeStaggeredTiles(tiles, columns);
  return (
    // Beyond a phone's width the cards keep a phone's size, centred: a column as wide as a laptop screen
    // would draw square cards larger than their pictures.
    <div
      style={{
        containerType: 'inline-size',
        width: '100%',
        maxWidth: dashboardMaxWidth,
        marginInline: 'auto',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqw / ${columns})`,
          gap: 0,
        }}
      >
        {widgets.map((widget, index) => {
          const place = placements[index]!;
          return (
            <div
              key={widget.key}
              style={{
                position: 'relative',
                gridColumn: `${place.column + 1} / span ${place.columnSpan}`,
                gridRow: `${place.row + 1} / span ${place.rowSpan}`,
              }}
            >
              {/* The first card's picture is the largest thing on the first screen (the page preloads it). */}
              <DashboardWidgetView widget={widget} imagePriority={index === 0 ? 'high' : 'low'} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
