import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Navigator } from './Navigator';
import { RouteContext, type RouteContextValue } from './routeHooks';

/** Brings a pushed screen in; resolves when it may take taps. */
export type EnterScreen = (element: HTMLElement) => Promise<void>;

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  hidden,
  enter,
}: RouteContextValue & { hidden: boolean; enter: EnterScreen | undefined }) {
  const layer = useRef<HTMLDivElement>(null);
  // Taps during the screen change would land on the screen that is only just appearing (a
  // double tap on a tile would open something in the new screen): it takes none until it is in.
  const [entering, setEntering] = useState(() => enter !== undefined);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!enter || !element) return;
    let live = true;
    enter(element).then(
      () => live && setEntering(false),
      () => live && setEntering(false),
    );
    return () => void (live = false);
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={layer}
      className="route-layer"
      data-route={route.name ?? ''}
      data-hidden={hidden || undefined}
      data-entering={entering || undefined}
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: entering || (!route.fullScreen && hidden) ? 'none' : undefined,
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
export function NavigatorView({
  navigator,
  enterScreen,
}: {
  readonly navigator: Navigator;
  /** Brings in activities pushed over another screen; absent, screens change at once. */
  readonly enterScreen?: EnterScreen;
}) {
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
          // Activities animate in; pages with a transition of their own (the viewer) do not.
          enter={index > 0 && route.fullScreen && route.name ? enterScreen : undefined}
        />
      ))}
    </div>
  );
}
