import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { AppBarTitle } from '@/ui/appBar/AppBarTitle';
import { largeTextMedia, largeTextRow } from '@/ui/appBar/appBarHelpers';
import { mirroredInRtl } from '@/ui/icons/mirroredInRtl';
import { useTopInset } from '@/ui/scaffold/useTopInset';
import { AppTooltip } from '@/ui/tooltip/AppTooltip';

/** The toolbar row under the status bar's inset. */
export const pagerToolbarHeight = 56;

/**
 * A leading button and the photo's title. Over the photo (`overlay`, the pager's body reaches behind
 * it) or above the body (the crop screen).
 */
export function PagerAppBar({
  title,
  leading,
  trailing = null,
  overlay,
}: {
  title: string;
  leading: ReactNode;
  /** Actions at the end of the bar. */
  trailing?: ReactNode;
  overlay: boolean;
}) {
  const topInset = useTopInset();
  return (
    <AppBar
      position={overlay ? 'absolute' : 'relative'}
      color="primary"
      sx={{
        top: 0,
        flexShrink: 0,
        height: topInset + pagerToolbarHeight,
        paddingTop: `${topInset}px`,
        zIndex: 3,
        // Taller where a long title wraps.
        [largeTextMedia]: { height: 'auto', minHeight: topInset + pagerToolbarHeight },
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: pagerToolbarHeight, height: pagerToolbarHeight, px: '4px', ...largeTextRow }}
      >
        {leading}
        <AppBarTitle title={title} />
        {trailing}
      </Toolbar>
    </AppBar>
  );
}

/** The standard back button: closes the pager. */
export function PagerBackButton() {
  const { navigator } = useAppServices();
  return (
    <AppTooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
        <ArrowBackIcon sx={mirroredInRtl} />
      </IconButton>
    </AppTooltip>
  );
}
