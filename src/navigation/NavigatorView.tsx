import { createContext, memo, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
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

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  hidden,
}: RouteContextValue & { hidden: boolean }) {
  return (
    <div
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
        <RouteLayer key={route.id} route={route} navigator={navigator} hidden={index < topPage} />
      ))}
    </div>
  );
}
