import {
  createContext,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextFrame } from '@/core/afterNextPaint';
import { claimFirstScreen } from '@/core/firstScreen';
import { useStateHolder, useStateHolderSelection } from '@/core/useStateHolder';
import { useAppServices } from '@/kernel/AppServices';
import type { NavigatorState } from '@/kernel/navigation/Navigator';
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

/**
 * How the screen of a route says it has come in. Until then the screens beneath it stay as they were
 * drawn, only hidden: putting them out of reach (inert, their animations stopped) restyles every element
 * they hold, work that would otherwise stand between the tap and the new screen's first frame.
 */
interface Arrival {
  /** The screen will say so itself (it opens with an animation of its own). */
  readonly claim: () => void;
  readonly arrive: () => void;
}

const ArrivalContext = createContext<Arrival | null>(null);

/** The longest a screen that said it would tell of its arrival holds the screens beneath it. */
const longestArrivalMs = 1500;

/**
 * For a screen that opens with an animation of its own: the screens beneath it are put out of reach
 * only once it calls the function answered here (or after 1.5 s), rather than after its first frame.
 */
export function useArrival(): () => void {
  const arrival = useContext(ArrivalContext);
  useLayoutEffect(() => arrival?.claim(), [arrival]);
  // Told after the frame it calls in: that frame is not held up by the screens beneath.
  return useCallback(() => {
    if (arrival !== null) afterNextFrame(arrival.arrive);
  }, [arrival]);
}

/** Whether the screen's route is the top one (nothing has been pushed over it). */
export function useIsTopRoute(): boolean {
  const { navigator } = useAppServices();
  const route = useCurrentRoute();
  // Drawn again when that answer changes, not on every move of the navigator.
  const isTop = useCallback(
    ({ routes }: NavigatorState) => route === null || routes[routes.length - 1]?.id === route.id,
    [route],
  );
  return useStateHolderSelection(navigator, isTop);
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
  // The routes whose screens have come in; the screens the page opens with are in from the start.
  const [arrived, setArrived] = useState<ReadonlySet<number>>(() => startRoutes);
  const onArrival = useCallback(
    (id: number) => setArrived((ids) => (ids.has(id) ? ids : new Set(ids).add(id))),
    [],
  );
  let lowestVisible = 0;
  // Layers below this one are out of reach: a screen above them has come in.
  let lowestReachable = 0;
  routes.forEach((route, index) => {
    // A screen that draws its own opening over the ones beneath hides them only once it has come in.
    if (route.fullScreen && (route.drawFirst === undefined || arrived.has(route.id))) lowestVisible = index;
    if (arrived.has(route.id)) lowestReachable = index;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          visible={index >= lowestVisible}
          interactive={index === routes.length - 1}
          outOfReach={index < lowestReachable}
          onArrival={onArrival}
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
  outOfReach,
  onArrival,
  takesFocus,
  firstScreen,
}: {
  route: Route;
  visible: boolean;
  interactive: boolean;
  /** A screen above has come in: this one is inert and runs no animation (only hidden before that). */
  outOfReach: boolean;
  onArrival: (id: number) => void;
  takesFocus: boolean;
  firstScreen: boolean;
}) {
  const { log } = useAppServices();
  // A screen beneath the one on view is built only once it first comes on view: a deep link's own screen
  // does not share the network with the pictures of the screens the back button leads to.
  const [built, setBuilt] = useState(visible);
  if (visible && !built) setBuilt(true);
  // A screen that draws its first frame itself is built once that frame is up, in work that gives way
  // to the frames after it.
  const [firstFrameUp, setFirstFrameUp] = useState(route.drawFirst === undefined);
  const buildNow = built && firstFrameUp;
  const screen: ReactElement | null = useMemo(() => (buildNow ? route.build() : null), [route, buildNow]);
  // Held as state, not a ref: the screen's effects run before a ref on this element would be set.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const layerElement = useRef<HTMLDivElement | null>(null);
  const setLayerElement = useCallback((element: HTMLDivElement | null) => {
    layerElement.current = element;
    setLayer(element);
  }, []);
  useLayoutEffect(() => {
    if (layerElement.current === null) return;
    return route.drawFirst?.(layerElement.current, () => startTransition(() => setFirstFrameUp(true)));
  }, [route]);
  useFocusReturnOnUncover(layer, interactive);
  const claimed = useRef(false);
  const arrival: Arrival = useMemo(
    () => ({
      claim: () => {
        claimed.current = true;
      },
      arrive: () => onArrival(route.id),
    }),
    [onArrival, route.id],
  );
  return (
    <div
      ref={setLayerElement}
      className="route-layer"
      data-route={route.name ?? route.path}
      inert={!interactive && outOfReach}
      aria-hidden={interactive ? undefined : true}
      data-covered={visible || !outOfReach ? undefined : ''}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>
        <ArrivalContext.Provider value={arrival}>
          {/* A screen may come in a chunk of its own, fetched when it is first opened. */}
          {screen !== null && (
            <ChunkBoundary
              log={log}
              what={`the screen ${route.name ?? route.path}`}
              loading={<ScreenLoadingView />}
              failed={(retry) => <ScreenLoadFailedView retry={retry} />}
            >
              <FocusWhenDrawn
                layer={layer}
                takesFocus={takesFocus && interactive}
                firstScreen={firstScreen}
                claimed={claimed}
                arrival={arrival}
              >
                {screen}
              </FocusWhenDrawn>
            </ChunkBoundary>
          )}
        </ArrivalContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Inside the chunk boundary, so it mounts with the screen's own content, not with its loading view:
 * that is when an opened screen takes the focus, when the first screen starts watching its pictures,
 * and when the screen comes in (once its first frame is drawn) unless it has said it will tell.
 */
function FocusWhenDrawn({
  layer,
  takesFocus,
  firstScreen,
  claimed,
  arrival,
  children,
}: {
  layer: HTMLDivElement | null;
  takesFocus: boolean;
  firstScreen: boolean;
  claimed: { readonly current: boolean };
  arrival: Arrival;
  children: ReactNode;
}) {
  // The screen's own effects have run by now: a claim has been made.
  useEffect(() => {
    if (!claimed.current) return afterNextFrame(arrival.arrive);
    const timer = window.setTimeout(arrival.arrive, longestArrivalMs);
    return () => window.clearTimeout(timer);
  }, [claimed, arrival]);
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
