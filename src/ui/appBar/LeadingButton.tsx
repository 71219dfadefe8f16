import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useCallback } from 'react';
import { useStateHolderSelection } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import type { NavigatorState } from '@/kernel/navigation/Navigator';
import { mirroredInRtl } from '@/ui/icons/mirroredInRtl';
import { useCurrentRoute } from '@/ui/navigation/RouteStack';
import { useScaffoldDrawer } from '@/ui/scaffold/ScaffoldDrawerContext';
import { AppTooltip } from '@/ui/tooltip/AppTooltip';

/** Whether the screen's own route has a route beneath it to go back to. */
function useCanPopScreen(): boolean {
  const { navigator } = useAppServices();
  const route = useCurrentRoute();
  // Drawn again when that answer changes, not each time a screen is opened above.
  const canPop = useCallback(
    ({ routes }: NavigatorState) =>
      route === null ? routes.length > 1 : routes.findIndex((candidate) => candidate.id === route.id) > 0,
    [route],
  );
  return useStateHolderSelection(navigator, canPop);
}

/** The automatic leading button: the drawer button on a screen with a drawer, else back when possible. */
export function LeadingButton() {
  const { navigator } = useAppServices();
  const drawer = useScaffoldDrawer();
  const canPop = useCanPopScreen();
  if (drawer.hasDrawer) {
    return (
      <AppTooltip title="Open navigation menu">
        <IconButton
          ref={drawer.openerRef}
          color="inherit"
          aria-label="Open navigation menu"
          onClick={drawer.openDrawer}
          sx={{ width: 48, height: 48 }}
        >
          <MenuIcon />
        </IconButton>
      </AppTooltip>
    );
  }
  if (!canPop) return null;
  return (
    <AppTooltip title="Back">
      <IconButton
        color="inherit"
        aria-label="Back"
        onClick={() => navigator.pop()}
        sx={{ width: 48, height: 48 }}
      >
        <ArrowBackIcon sx={mirroredInRtl} />
      </IconButton>
    </AppTooltip>
  );
}
