import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { claimFirstScreen } from '@/core/firstScreen';
import { useStateHolder } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import type { Route } from '@/kernel/navigation/Route';
import { ChunkBoundary } from '@/ui/chunks/ChunkBoundary';
import { ScreenLoadFailedView, ScreenLoadingView } from '@/ui/chunks/ScreenChunkViews';
import { settleFirstScreenWhenPicturesIn } from '@/ui/navigation/firstScreenPictures';
import { focusOpenedScreen, useFocusReturnOnUncover } from '@/ui/navigation/routeFocus';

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
 * are hidden from sight, touch and assistive technology, and run no animation (global.css).
 */
export function RouteStack() {
  const { navigator } = useAppServices();
  const { routes } = useStateHolder(navigator);
  // The screens the app starts with leave the focus where the browser put it; screens opened later take it.
  const [startRoutes] = useState(() => {
    // The screen the page opens on holds work fetched ahead until it is drawn with its pictures.
    claimFirstScreen();
    return new Set(routes.map((route) => route.id));
  });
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
          takesFocus={!startRoutes.has(route.id)}
          firstScreen={startRoutes.has(route.id) && index === routes.length - 1}
        />
      ))}
    </>
  );
}

function RouteLayer({
  route,
  visible,
  interactive,
  takesFocus,
  firstScreen,
}: {
  route: Route;
  visible: boolean;
  interactive: boolean;
  takesFocus: boolean;
  firstScreen: boolean;
}) {
  const { log } = useAppServices();
  // A screen beneath the one on view is built only once it first comes on view: a deep link's own screen
  // does not share the network with the pictures of the screens the back button leads to.
  const [built, setBuilt] = useState(visible);
  if (visible && !built) setBuilt(true);
  const screen: ReactElement | null = useMemo(() => (built ? route.build() : null), [route, built]);
  // Held as state, not a ref: the screen's effects run before a ref on this element would be set.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  useFocusReturnOnUncover(layer, interactive);
  return (
    <div
      ref={setLayer}
      className="route-layer"
      data-route={route.name ?? route.path}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      data-covered={visible ? undefined : ''}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>
        {/* A screen may come in a chunk of its own, fetched when it is first opened. */}
        {screen !== null && (
          <ChunkBoundary
            log={log}
            what={`the screen ${route.name ?? route.path}`}
            loading={<ScreenLoadingView />}
            failed={(retry) => <ScreenLoadFailedView retry={retry} />}
          >
            <FocusWhenDrawn layer={layer} takesFocus={takesFocus && interactive} firstScreen={firstScreen}>
              {screen}
            </FocusWhenDrawn>
          </ChunkBoundary>
        )}
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Inside the chunk boundary, so it mounts with the screen's own content, not with its loading view:
 * that is when an opened screen takes the focus, and when the first screen starts watching its pictures.
 */
function FocusWhenDrawn({
  layer,
  takesFocus,
  firstScreen,
  children,
}: {
  layer: HTMLDivElement | null;
  takesFocus: boolean;
  firstScreen: boolean;
  children: ReactNode;
}) {
  useEffect(() => {
    if (firstScreen && layer !== null) return settleFirstScreenWhenPicturesIn(layer);
  }, [firstScreen, layer]);
  // Read once: the screen takes the focus when it is first drawn, not each time it is uncovered.
  const [focusOnMount] = useState(takesFocus);
  useLayoutEffect(() => {
    if (focusOnMount && layer !== null) return focusOpenedScreen(layer);
  }, [focusOnMount, layer]);
  return children;
}
