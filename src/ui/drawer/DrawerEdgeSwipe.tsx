import { useTheme } from '@mui/material/styles';
import { useIsTopRoute } from '@/ui/navigation/RouteStack';
import { useScaffoldDrawer } from '@/ui/scaffold/ScaffoldDrawerContext';
import { useEdgeSwipe } from './useEdgeSwipe';

/**
 * Opens the screen's drawer on a swipe from the start edge. Put it in the body of a screen that may
 * carry a drawer; it does nothing on a screen without one or while a page lies over the screen.
 */
export function DrawerEdgeSwipe() {
  const drawer = useScaffoldDrawer();
  const onTopRoute = useIsTopRoute();
  const side = useTheme().direction === 'rtl' ? 'right' : 'left';
  useEdgeSwipe(drawer.hasDrawer && !drawer.isOpen && onTopRoute, side, drawer.openDrawer);
  return null;
}
