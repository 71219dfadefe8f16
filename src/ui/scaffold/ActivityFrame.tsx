import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import type { BackHandle } from '@/kernel/navigation/Navigator';
import { cssColor } from '@/kernel/theme/colors';
import { toMuiTheme } from '@/kernel/theme/muiTheme';
import { BottomBanner } from '@/services/ads/banner/BottomBanner';
import { useShowRateAppIfDue } from '@/services/rateApp/useRateAppPrompt';
import { DeferredPart } from '@/ui/chunks/DeferredPart';
import { DrawerEdgeSwipe } from '@/ui/drawer/DrawerEdgeSwipe';
import { drawerPanelChunk } from './drawerPanelChunk';
import { type ScaffoldDrawer, ScaffoldDrawerContext } from './ScaffoldDrawerContext';

/**
 * The outer frame every activity screen shares: the activity's theme (or the app's), the page landmark
 * with the screen's label, the background, the drawer where the activity asks for one, and the bottom
 * banner where it shows one. After every render it checks whether the rating prompt is due.
 */
export function ActivityFrame({
  model,
  drawer,
  children,
}: {
  model: BaseActivityModel;
  /** The drawer's content; the app's drawer when absent. */
  drawer?: ReactNode;
  children: ReactNode;
}) {
  useShowRateAppIfDue();
  const { appModel, locale, navigator } = useAppServices();
  const appTheme = model.theme ?? appModel.globalTheme;
  const theme = useMemo(() => toMuiTheme(appTheme, locale.direction), [appTheme, locale.direction]);
  // Only "drawer" attaches one: the app's drawer, unless the screen hands in its own content.
  const hasDrawer = model.navigationButton === 'drawer';

  const [drawerOpen, setDrawerOpen] = useState(false);
  const backHandle = useRef<BackHandle | null>(null);
  const openerRef = useRef<HTMLButtonElement | null>(null);
  const focusedAtOpen = useRef<Element | null>(null);
  const scaffoldDrawer = useMemo<ScaffoldDrawer>(
    () => ({
      hasDrawer,
      isOpen: drawerOpen,
      openerRef,
      openDrawer: () => {
        if (backHandle.current?.isActive()) return;
        focusedAtOpen.current = document.activeElement;
        // The drawer takes one back press; its tiles close it with navigator.pop().
        backHandle.current = navigator.pushBackHandler(() => setDrawerOpen(false));
        setDrawerOpen(true);
      },
      closeDrawer: () => {
        backHandle.current?.release();
        backHandle.current = null;
        setDrawerOpen(false);
      },
    }),
    [hasDrawer, drawerOpen, navigator],
  );
  // The closing drawer gives the focus back to the element that had it, but the drawer button may have
  // been drawn anew meanwhile (its tooltip arrives once the page is idle): then the new button takes it.
  useEffect(() => {
    const focused = focusedAtOpen.current;
    if (drawerOpen || focused === null) return;
    focusedAtOpen.current = null;
    if (!focused.isConnected) openerRef.current?.focus();
  }, [drawerOpen]);
  // A screen that goes while its drawer is open gives the drawer's back entry up.
  useEffect(() => () => backHandle.current?.release(), []);

  return (
    <ThemeProvider theme={theme}>
      <ScaffoldDrawerContext.Provider value={scaffoldDrawer}>
        <main
          aria-label={model.semanticsLabel}
          dir={locale.direction}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            backgroundColor: cssColor(appTheme.scaffoldBackgroundColor),
          }}
        >
          <div
            style={{
              position: 'relative',
              // Grown from nothing rather than from its content: a content basis has every layout of
              // the screen (a text that changes, a picture that arrives) lay all of it out once more,
              // to measure it, in each flex column it sits in.
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {children}
          </div>
          {model.showBottomBanner ? (
            <div data-bottom-area="" style={{ flex: 'none' }}>
              <BottomBanner model={model} />
            </div>
          ) : null}
        </main>
        {hasDrawer ? <DrawerEdgeSwipe /> : null}
        {hasDrawer ? (
          <DeferredPart
            chunk={drawerPanelChunk}
            wanted={drawerOpen}
            what="the navigation drawer"
            props={{ open: drawerOpen, onClose: scaffoldDrawer.closeDrawer, content: drawer }}
          />
        ) : null}
      </ScaffoldDrawerContext.Provider>
    </ThemeProvider>
  );
}
