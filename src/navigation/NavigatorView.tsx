import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Navigator } from './Navigator';
import {
  holdsFocus,
  immediately,
  RouteContext,
  type AfterPaint,
  type RouteContextValue,
} from './routeHooks';
import { TapRuns, TapRunsContext, useTapsOfRunBefore } from './tapBursts';

const HEADING = '[data-screen-heading]';

/** Brings a pushed screen in; resolves when it may take taps. */
export type EnterScreen = (element: HTMLElement) => Promise<void>;

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  afterPaint = immediately,
  hidden,
  top,
  enter,
}: RouteContextValue & { hidden: boolean; top: boolean; enter: EnterScreen | undefined }) {
  const layer = useRef<HTMLDivElement>(null);
  // The control last focused in this screen: the one that opened whatever covers it.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!top || !element || holdsFocus(element)) return;
    const saved = lastFocused.current;
    if (saved?.isConnected && element.contains(saved)) {
      saved.focus({ preventScroll: true });
      return;
    }
    // A new screen is drawn first: focus needs its style and layout, which would otherwise be
    // worked out in the tap that opened it, ahead of its first frame.
    return afterPaint(() => {
      if (!holdsFocus(element)) {
        element.querySelector<HTMLElement>(HEADING)?.focus({ preventScroll: true });
      }
    });
    // The scheduler is fixed for the navigator's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top]);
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
  // The page is built when the route is pushed and again each time it comes back on top, never
  // when it is covered: that is the tap that opens the screen over it, and nothing of the covered
  // page is drawn.
  const [arrivals, setArrivals] = useState(0);
  const [wasTop, setWasTop] = useState(top);
  if (top !== wasTop) {
    setWasTop(top);
    if (top) setArrivals(arrivals + 1);
  }
  // `arrivals` is what rebuilds it: the route's builder makes a new page element each call.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const page = useMemo(() => route.build(), [route, arrivals]);
  const context = useMemo(() => ({ route, navigator, afterPaint }), [route, navigator, afterPaint]);
  const runBefore = useTapsOfRunBefore();
  return (
    <div
      ref={layer}
      onPointerDownCapture={runBefore.onPointerDownCapture}
      onClickCapture={(event) => {
        // A click still on its way to a screen that another has covered since (several clicks
        // in one task) is not the screen's any more: it must not act twice.
        if (navigator.top !== route) {
          event.stopPropagation();
          event.preventDefault();
          return;
        }
        runBefore.onClickCapture(event);
      }}
      onFocus={(event) => {
        lastFocused.current = event.target as HTMLElement;
      }}
      className="route-layer"
      data-route={route.name ?? ''}
      data-hidden={hidden || undefined}
      data-entering={entering || undefined}
      aria-hidden={hidden || undefined}
      inert={hidden}
      style={{
        position: 'absolute',
        inset: 0,
        // Skipped rather than made invisible: `visibility` is inherited, so hiding the layer
        // would restyle everything in it in the tap that covers it. Its layout is kept.
        contentVisibility: hidden ? 'hidden' : 'visible',
        pointerEvents: entering || (!route.fullScreen && hidden) ? 'none' : undefined,
      }}
    >
      <RouteContext.Provider value={context}>{page}</RouteContext.Provider>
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
  afterPaint,
}: {
  readonly navigator: Navigator;
  /** Brings in activities pushed over another screen; absent, screens change at once. */
  readonly enterScreen?: EnterScreen;
  /** Defers an arriving screen's focus move past its first frame; absent, focus moves at once. */
  readonly afterPaint?: AfterPaint;
}) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  let topPage = routes.length - 1;
  while (topPage > 0 && !routes[topPage].fullScreen) topPage--;
  const [runs] = useState(() => new TapRuns());
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onPointerDownCapture={(event) => runs.press(event.timeStamp, event.clientX, event.clientY)}
    >
      <TapRunsContext.Provider value={runs}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            afterPaint={afterPaint}
            hidden={index < topPage}
            top={index === routes.length - 1}
            // Activities animate in; pages with a transition of their own (the viewer) do not.
            enter={index > 0 && route.fullScreen && route.name ? enterScreen : undefined}
          />
        ))}
      </TapRunsContext.Provider>
    </div>
  );
}
