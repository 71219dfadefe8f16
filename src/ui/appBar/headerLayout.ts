import { defaultAppBarElevation, toolbarHeight } from './appBarHelpers';

export interface HeaderLayoutInput {
  /** The header's expanded height below the status bar. */
  readonly expandedHeight: number;
  /** The status bar's height. */
  readonly topInset: number;
  /** Absent means the default elevation. */
  readonly elevation: number | undefined;
  /** True while content is scrolled under the header. */
  readonly forceElevated: boolean;
  /** How far the content has been scrolled. */
  readonly shrinkOffset: number;
  readonly overlapsContent: boolean;
}

export interface HeaderLayout {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The header's drawn height at this scroll offset. */
  readonly currentExtent: number;
  /** How far the header has moved up off the top (it scrolls away; neither pinned nor floating). */
  readonly offsetTop: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The collapsing header at a scroll offset: it shrinks from its expanded to its collapsed height, then
 * slides off the top with the content. The toolbar fades out over the first 56 pixels of scrolling.
 */
export function headerLayout(input: HeaderLayoutInput): HeaderLayout {
  const collapsedExtent = input.topInset + toolbarHeight;
  const maxExtent = Math.max(input.topInset + input.expandedHeight, collapsedExtent);
  const shrinkOffset = clamp(input.shrinkOffset, 0, maxExtent);
  const current = maxExtent - shrinkOffset;
  const toolbarOpacity = clamp(
    (current - input.topInset - Math.max(collapsedExtent - input.topInset - toolbarHeight, 0)) /
      toolbarHeight,
    0,
    1,
  );
  const currentExtent = Math.max(collapsedExtent, current);
  const elevation =
    input.forceElevated || input.overlapsContent ? (input.elevation ?? defaultAppBarElevation) : 0;
  return {
    minExtent: collapsedExtent,
    maxExtent,
    currentExtent,
    offsetTop: currentExtent - current,
    toolbarOpacity,
    elevation,
  };
}
