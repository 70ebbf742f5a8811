import { useEffect } from 'react';
import { useRuntime } from './ShellRuntime';
import { useRoute } from '../navigation/routeHooks';

/** What the system shows as the window's name for a screen: its title, then the app's name. */
export function screenTitle(title: string, appName: string): string {
  const same = title.toLocaleLowerCase() === appName.toLocaleLowerCase();
  return title && !same ? `${title} – ${appName}` : appName;
}

/**
 * Names the window after the calling screen whenever that screen comes on top. It watches the
 * stack itself rather than re-rendering the screen: a screen covered by another has nothing to
 * draw, and the tap that covers it should not render it.
 */
export function useScreenTitle(title: string): void {
  const { platform, config } = useRuntime();
  const { route, navigator } = useRoute();
  useEffect(() => {
    const name = screenTitle(title, config.displayName);
    let current = false;
    const update = () => {
      const now = navigator.top === route;
      if (now && !current) platform.systemUi.setAppTitle(name);
      current = now;
    };
    update();
    return navigator.subscribe(update);
  }, [title, config.displayName, platform, navigator, route]);
}
