import { useEffect, useRef } from 'react';
import { useAppServices } from '@/app/AppServices';

/**
 * While `active`, the next system back (gesture, browser button) calls `onBack` instead of leaving the
 * screen. When `active` turns false by other means (a button, a tap outside) the back entry is given up.
 */
export function useBackHandlerWhile(active: boolean, onBack: () => void): void {
  const { navigator } = useAppServices();
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!active) return;
    const handle = navigator.pushBackHandler(() => onBackRef.current());
    return () => handle.release();
  }, [active, navigator]);
}
