import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
} from 'react';
import { useStateHolder } from '@/core/useStateHolder';
import { ChunkBoundary } from '@/ui/chunks/ChunkBoundary';
import { ScreenLoadFailedView, ScreenLoadingView } from '@/ui/chunks/ScreenChunkViews';
import { useAppServices } from '../AppServices';
import type { Route } from './Route';
import { announceScreenShown } from './screenShown';

const RouteContext = createContext<Route | null>(null);

/** The route a screen is drawn in (null outside the navigator, as in a component test). */
export function useCurrentRoute(): Route | null {
  return useContext(RouteContext);
}

/** Whether the screen's route is the top one (nothing has been pushed over it). */
export function useIsTopRoute(): boolean {
  const { navigator } = useAppServices();
  const route = useCurrentRoute();
  const { routes } = useStateHolder(navigator);
  return route === null || routes[routes.length - 1]?.id === route.id;
}

/**
 * Draws every route of the navigator, each in a full-window layer. Routes stay mounted while covered, so
 * a screen keeps its state (scroll position, loaded pictures) under the page above it; covered layers
 * are hidden from sight, touch and assistive technology.
 */
export function RouteStack() {
  const { navigator } = useAppServices();
  const { routes } = useStateHolder(navigator);
  let lowestVisible = 0;
  routes.forEach((route, index) => {
    if (route.fullScreen) lowestVisible = index;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          visible={index >= lowestVisible}
          interactive={index === routes.length - 1}
        />
      ))}
    </>
  );
}

function RouteLayer({
  route,
  visible,
  interactive,
}: {
  route: Route;
  visible: boolean;
  interactive: boolean;
}) {
  const { log } = useAppServices();
  const screen: ReactElement = useMemo(() => route.build(), [route]);
  return (
    <div
      className="route-layer"
      data-route={route.name ?? route.path}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>
        {/* A screen may come in a chunk of its own, fetched when it is first opened. */}
        <ChunkBoundary
          log={log}
          what={`the screen ${route.name ?? route.path}`}
          loading={<ScreenLoadingView />}
          failed={(retry) => <ScreenLoadFailedView retry={retry} />}
        >
          <AnnounceWhenDrawn>{screen}</AnnounceWhenDrawn>
        </ChunkBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Inside the chunk boundary, so it mounts with the screen's own content, not with its loading view. */
function AnnounceWhenDrawn({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    // The second frame after the commit is the first one that shows the screen.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => announceScreenShown());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return children;
}
