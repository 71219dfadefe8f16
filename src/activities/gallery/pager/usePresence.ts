import { useCallback, useEffect, useRef } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { useCurrentRoute } from '@/ui/navigation/RouteStack';

/**
 * Whether the screen is still on the navigator: mounted, and its route not popped. Asked after slow
 * work (reading a picture, a dialog's answer) before acting on a screen the user may have left.
 */
export function usePresence(): { isShown: () => boolean; isLeaving: () => boolean } {
  const { navigator } = useAppServices();
  const route = useCurrentRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onStack = useCallback(
    () => route === null || navigator.getState().routes.some((candidate) => candidate.id === route.id),
    [navigator, route],
  );
  const isShown = useCallback(() => mounted.current && onStack(), [onStack]);
  const isLeaving = useCallback(() => !onStack(), [onStack]);
  return { isShown, isLeaving };
}
