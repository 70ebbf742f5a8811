import { memo, useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import { RouteContext, type RouteContextValue } from './routeHooks';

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
