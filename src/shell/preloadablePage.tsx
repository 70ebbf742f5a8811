import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen that loads as a chunk of its own. Once `preload` has fetched it, it renders at once,
 * with no suspended frame; before that, the first render waits for the chunk, showing nothing
 * (a placeholder frame would build and throw away a banner).
 */
export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => fetchOnce().then((component) => ({ default: component })));

  function Page(props: P) {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return { Page, preload: () => fetchOnce().then(() => undefined) };
}
