import { useEffect } from 'react';
import { useRuntime } from './ShellRuntime';
import { immediately, useRoute } from '../navigation/routeHooks';

/** What the system shows as the window's name for a screen: its title, then the app's name. */
export function screenTitle(title: string, appName: string): string {
  const same = title.toLocaleLowerCase() === appName.toLocaleLowerCase();
  return title && !same ? `${title} – ${appName}` : appName;
}

/**
 * Names the window after the calling screen whenever that screen comes on top. It watches the
 * stack itself rather than re-rendering the screen: a screen covered by another has nothing to
 * draw, and the tap that covers it should not render it. The name is set once the screen has
 * been drawn, as nothing on the screen shows it.
 */
export function useScreenTitle(title: string): void {
  const { platform, config } = useRuntime();
  const { route, navigator, afterPaint = immediately } = useRoute();
  useEffect(() => {
    const name = screenTitle(title, config.displayName);
    let current = false;
    let cancel = () => {};
    const update = () => {
      const now = navigator.top === route;
      if (now && !current) cancel = afterPaint(() => platform.systemUi.setAppTitle(name));
      if (!now) cancel();
      current = now;
    };
    update();
    const unsubscribe = navigator.subscribe(update);
    return () => {
      unsubscribe();
      cancel();
    };
    // The scheduler is fixed for the navigator's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [title, config.displayName, platform, navigator, route]);
}
