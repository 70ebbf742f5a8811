import { useEffect } from 'react';
import { useRuntime } from './ShellRuntime';
import { useIsCurrentRoute } from '../navigation/routeHooks';

/** What the system shows as the window's name for a screen: its title, then the app's name. */
export function screenTitle(title: string, appName: string): string {
  const same = title.toLocaleLowerCase() === appName.toLocaleLowerCase();
  return title && !same ? `${title} – ${appName}` : appName;
}

/** Names the window after the calling screen whenever that screen is on top. */
export function useScreenTitle(title: string): void {
  const { platform, config } = useRuntime();
  const current = useIsCurrentRoute();
  useEffect(() => {
    if (current) platform.systemUi.setAppTitle(screenTitle(title, config.displayName));
  }, [current, title, platform, config.displayName]);
}
