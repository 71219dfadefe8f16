import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '@/app/AppServices';
import type { BackHandle } from '@/app/navigation/Navigator';

export interface AppDrawerState {
  readonly hasDrawer: true;
  readonly isOpen: boolean;
  openDrawer(): void;
  /** Closes the drawer by itself (a tap outside, a swipe, Escape). */
  closeDrawer(): void;
}

/**
 * Open state of a screen's drawer. While open the drawer takes the next back press: the navigator's
 * pop (the back gesture, or a drawer entry that navigates) closes it.
 */
export function useAppDrawerState(): AppDrawerState {
  const { navigator } = useAppServices();
  const [isOpen, setOpen] = useState(false);
  const handle = useRef<BackHandle | null>(null);

  const openDrawer = useCallback(() => {
    if (handle.current?.isActive()) return;
    handle.current = navigator.pushBackHandler(() => {
      handle.current = null;
      setOpen(false);
    });
    setOpen(true);
  }, [navigator]);

  const closeDrawer = useCallback(() => {
    const open = handle.current;
    handle.current = null;
    open?.release();
    setOpen(false);
  }, []);

  useEffect(() => () => handle.current?.release(), []);

  return useMemo(
    () => ({ hasDrawer: true, isOpen, openDrawer, closeDrawer }),
    [isOpen, openDrawer, closeDrawer],
  );
}
