import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A vertical scroller whose scrollbar thumb stays visible instead of fading out, as on a phone's
 * overlay scrollbars: styling the bar makes the browser draw a classic one.
 */
export const alwaysVisibleScrollbar: SxProps<Theme> = {
  overflowY: 'scroll',
  overscrollBehavior: 'contain',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { background: 'rgba(0, 0, 0, 0.4)', borderRadius: 3 },
};
