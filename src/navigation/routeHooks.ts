import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Navigator, Route } from './Navigator';

export interface RouteContextValue {
  readonly route: Route;
  readonly navigator: Navigator;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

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
