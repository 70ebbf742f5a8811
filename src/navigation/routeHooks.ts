import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { useLatest } from '../state/useLatest';
import type { Navigator, Route } from './Navigator';

/** Runs `callback` once the next frame has been drawn; returns a cancel function. */
export type AfterPaint = (callback: () => void) => () => void;

/** Where no frames are drawn (tests without a screen), at once. */
export const immediately: AfterPaint = (callback) => {
  callback();
  return () => undefined;
};

export interface RouteContextValue {
  readonly route: Route;
  readonly navigator: Navigator;
  /** Work an arriving screen puts off past its first frame: the focus move, the window's name. */
  readonly afterPaint?: AfterPaint;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route a component is rendered in, and the navigator that holds it. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute is called outside a route.');
  return value;
}

/** Whether a route is the top of the stack, read at the moment of asking, and word of changes. */
export interface RouteFront {
  isActive(): boolean;
  subscribe(onChange: () => void): () => void;
}

/**
 * The enclosing route's place on top, for callbacks outside React's renders: read from the
 * navigator, so a screen pushed over this one counts at once, before any render.
 */
export function useRouteFront(): RouteFront {
  const { route, navigator } = useRoute();
  return useMemo(
    () => ({
      isActive: () => navigator.top === route,
      subscribe: (onChange) => navigator.subscribe(onChange),
    }),
    [navigator, route],
  );
}

/** Whether the enclosing route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const front = useRouteFront();
  return useSyncExternalStore(front.subscribe, front.isActive);
}

/** Whether a full-screen page lies over the enclosing route (a dialog over it does not count). */
export function useCoveredByPage(): boolean {
  const { route, navigator } = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => {
      const routes = navigator.routes;
      return routes.slice(routes.indexOf(route) + 1).some((above) => above.fullScreen);
    },
  );
}

/** Asks `handler` before a system back closes the enclosing route; false keeps it open. */
export function useWillPop(handler: () => Promise<boolean> | boolean): void {
  const { route } = useRoute();
  const latest = useLatest(handler);
  useEffect(() => {
    const ask = () => latest.current();
    route.willPopHandlers.add(ask);
    return () => void route.willPopHandlers.delete(ask);
  }, [route, latest]);
}

/** Whether focus is already somewhere in `layer` (a screen that restored or took it itself). */
export function holdsFocus(layer: HTMLElement): boolean {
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
    if (!heading || !context) return;
    const { navigator, route, afterPaint = immediately } = context;
    if (navigator.top !== route) return;
    return afterPaint(() => {
      const layer = heading.closest<HTMLElement>('.route-layer');
      if (navigator.top === route && layer && !holdsFocus(layer)) {
        heading.focus({ preventScroll: true });
      }
    });
    // Only on arrival: later moves are the route layer's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
