import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A screen that loads as a chunk of its own. Once `preload` has fetched it, it renders at once,
 * with no suspended frame; before that, the first render waits for the chunk, showing nothing
 * (a placeholder frame would build and throw away a banner).
 */
export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch is tried again on the next use.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchOnce().then((component) => ({ default: component })));

  function Page(props: P) {
    // Chosen once per mounted page: switching paths when the chunk arrives would remount it.
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return { Page, preload: () => fetchOnce().then(() => undefined) };
}
