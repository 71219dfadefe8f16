import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';

/**
 * While `active`, the next system back (gesture, browser button) calls `onBack` instead of leaving the
 * screen. When `active` turns false by other means (a button, a tap outside) the back entry is given up.
 * With `onBack` 'absorb' every back press is taken and nothing closes: for what only its owner may end.
 */
export function useBackHandlerWhile(active: boolean, onBack: (() => void) | 'absorb'): void {
  const { navigator } = useAppServices();
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  // Bumped when an absorbed back press used up the entry, so a fresh one is laid.
  const [generation, setGeneration] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation lays a fresh back entry
  useEffect(() => {
    if (!active) return;
    const handle = navigator.pushBackHandler(() => {
      const current = onBackRef.current;
      if (current === 'absorb') setGeneration((value) => value + 1);
      else current();
    });
    return () => handle.release();
  }, [active, navigator, generation]);
}
