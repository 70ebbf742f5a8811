import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { Navigator, Route } from './Navigator';

interface RouteContextValue {
  readonly route: Route;
  readonly navigator: Navigator;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The route a component is rendered in, and the navigator that holds it. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute is called outside a route.');
  return value;
}

/** Whether the enclosing route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const { route, navigator } = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.top === route,
  );
}

/** Asks `handler` before a system back closes the enclosing route; false keeps it open. */
export function useWillPop(handler: () => Promise<boolean> | boolean): void {
  const { route } = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const ask = () => latest.current();
    route.willPopHandlers.add(ask);
    return () => void route.willPopHandlers.delete(ask);
  }, [route]);
}

const HEADING = '[data-screen-heading]';

/** Whether focus is already somewhere in `layer` (a screen that restored or took it itself). */
function holdsFocus(layer: HTMLElement): boolean {
  const active = layer.ownerDocument.activeElement;
  return active !== null && active !== layer.ownerDocument.body && layer.contains(active);
}

/**
 * Gives a screen's heading the focus when the screen is drawn on top with nothing in it focused,
 * so a screen reader starts reading the new screen. For headings that arrive after their route
 * (a screen whose code loads late).
 */
export function useFocusOnArrival(ref: RefObject<HTMLElement | null>): void {
  const context = useContext(RouteContext);
  useEffect(() => {
    const heading = ref.current;
    if (!heading || !context || context.navigator.top !== context.route) return;
    const layer = heading.closest<HTMLElement>('.route-layer');
    if (layer && !holdsFocus(layer)) heading.focus({ preventScroll: true });
    // Only on arrival: later moves are the route layer's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  hidden,
  top,
}: RouteContextValue & { hidden: boolean; top: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  // The control last focused in this screen: the one that opened whatever covers it.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!top || !element || holdsFocus(element)) return;
    const saved = lastFocused.current;
    const target =
      saved?.isConnected && element.contains(saved)
        ? saved
        : element.querySelector<HTMLElement>(HEADING);
    target?.focus({ preventScroll: true });
  }, [top]);
  return (
    <div
      ref={layer}
      onFocus={(event) => {
        lastFocused.current = event.target as HTMLElement;
      }}
      className="route-layer"
      data-route={route.name ?? ''}
      data-hidden={hidden || undefined}
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: route.fullScreen || !hidden ? undefined : 'none',
      }}
    >
      <RouteContext.Provider value={{ route, navigator }}>{route.build()}</RouteContext.Provider>
    </div>
  );
});

/**
 * Renders the whole stack. Routes under the top page stay mounted (so their state and scroll
 * offsets survive) but hidden; dialogs and the drawer draw over the page below them.
 */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  let topPage = routes.length - 1;
  while (topPage > 0 && !routes[topPage].fullScreen) topPage--;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          hidden={index < topPage}
          top={index === routes.length - 1}
        />
      ))}
    </div>
  );
}
