/*
 * Describes the dashboard's cards as plain data and builds them. A configuration calls
 * activityCard or linkCard, both of which pass their fields through cardBase for the key, tile
 * span and fixed colours, then add their own kind and target. The kind tells the two apart, so
 * code that checks it can reach targetModel or url. A counter shared by the whole module supplies
 * the missing keys.
 */
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { Argb } from '@/kernel/theme/colors';

/** The grid cell span of a dashboard element. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisExtentCells: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 'bold' | 'normal';
  readonly color: Argb;
}

interface DashboardCardFields {
  /** Identity of the card in the grid; a fresh unique one when the configuration gives none. */
  readonly key?: string;
  readonly crossAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: { readonly borderRadius: number; readonly borderColor: Argb };
  readonly backgroundImage: string | null;
  readonly title: string;
  readonly titleStyle: CardTextStyle;
  readonly iconSize: number;
  readonly iconColor: Argb;
}

/** A card of the dashboard, as configuration. The dashboard screen draws it. */
export interface DashboardCardBase extends DashboardCardFields {
  readonly key: string;
  readonly mainAxisCellCount: 1;
  readonly staggeredTile: StaggeredTile;
  readonly cardColor: Argb;
  readonly captionColor: Argb;
}

export interface ActivityCard extends DashboardCardBase {
  readonly kind: 'activityCard';
  readonly targetModel: BaseActivityModel;
}

export interface LinkCard extends DashboardCardBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardWidget = ActivityCard | LinkCard;

/**
 * Only ever goes up while the module lives, so generated keys do not repeat: the first unnamed
 * card gets dashboard-card-1, the next dashboard-card-2.
 */
let unnamedCards = 0;

/**
 * The fields are spread first so the derived values after them win; a key that is missing or
 * undefined is replaced, while an empty string is kept. A crossAxisCellCount of 2 gives a tile 2
 * cells across and 1 along the main axis.
 */
function cardBase(fields: DashboardCardFields): DashboardCardBase {
  return {
    ...fields,
    key: fields.key ?? `dashboard-card-${++unnamedCards}`,
    mainAxisCellCount: 1,
    staggeredTile: { crossAxisCellCount: fields.crossAxisCellCount, mainAxisExtentCells: 1 },
    cardColor: 0xffb5daea,
    captionColor: 0xfff1f7f5,
  };
}

export function activityCard(fields: DashboardCardFields & { targetModel: BaseActivityModel }): ActivityCard {
  // cardBase's return type does not include targetModel, so it is set again here to complete the
  // ActivityCard.
  return { ...cardBase(fields), kind: 'activityCard', targetModel: fields.targetModel };
}

export function linkCard(fields: DashboardCardFields & { url: string }): LinkCard {
  return { ...cardBase(fields), kind: 'linkCard', url: fields.url };
}
