import { createElement, Suspense, useState, type ComponentType } from 'react';
import { loadOnce } from '../platform/loadOnce';
import { LoadBoundary, retryingLazy, ScreenLoading } from '../shell/LoadBoundary';

/**
 * A screen that loads as a chunk of its own. Once `preload` has fetched it, it renders at once,
 * with no suspended frame; before that, the first render waits for the chunk, showing a spinner
 * once the wait is long enough to notice (a placeholder page would build and throw away a banner). A chunk that fails to arrive shows
 * the load failure with "Try again" in the screen's place (`failure: 'screen'`) or nothing.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failure: 'screen' | 'nothing' = 'screen',
) {
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  const Lazy = retryingLazy(fetchOnce);

  function Page(props: P) {
    // Chosen once per mounted page: switching paths when the chunk arrives would remount it.
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    const suspended = (
      <Suspense fallback={failure === 'screen' ? <ScreenLoading /> : null}>
        <Lazy {...props} />
      </Suspense>
    );
    return <LoadBoundary kind={failure}>{suspended}</LoadBoundary>;
  }

  return { Page, preload: () => fetchOnce().then(() => undefined) };
}
