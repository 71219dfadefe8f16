import { useEffect, useMemo, useRef } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { RatePromptContext } from '@/kernel/services/RateAppService';

/**
 * Called by every screen scaffold after it has been drawn: shows the rating prompt when it is due. The
 * check runs after each render of the scaffold and once more when the rating service has loaded its
 * stored state, so a screen drawn before that still gets its prompt without waiting for a re-render.
 * A screen drawn outside the app root (a component test) meets a service that was never started and
 * asks nothing.
 */
export function useShowRateAppIfDue(): void {
  const { rateApp } = useAppServices();
  const mounted = useRef(false);
  const context: RatePromptContext = useMemo(() => ({ isMounted: () => mounted.current }), []);

  useEffect(() => {
    mounted.current = true;
    const cancel = rateApp.whenInitialized(() => rateApp.showIfDue(context));
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [rateApp, context]);

  useEffect(() => {
    if (rateApp.isStarted) rateApp.showIfDue(context);
  });
}
