import { Suspense } from 'react';
import type { AppTheme, DrawerConfig } from '../../config';
import type { Navigator } from '../../navigation/Navigator';
import { loadOnce } from '../../platform/loadOnce';
import { LoadBoundary, retryingLazy } from '../LoadBoundary';
import { ThemeScope } from '../theme/ThemeScope';

// The drawer and the Material UI parts only it uses are a chunk of their own: a first screen
// is drawn without them, and `preloadDrawer` fetches them before a person can reach for it.
const loadDrawer = loadOnce(() => import('./NavigationDrawer'));
const NavigationDrawer = retryingLazy(() => loadDrawer().then((m) => m.NavigationDrawer));

/** Fetches the drawer's code; a failed fetch is tried again when the drawer opens. */
export function preloadDrawer(): Promise<void> {
  return loadDrawer().then(
    () => undefined,
    () => undefined,
  );
}

/** Opens the drawer over the current page, in that page's theme. */
export function openDrawer(navigator: Navigator, drawer: DrawerConfig, theme: AppTheme): void {
  void navigator.push({
    fullScreen: false,
    build: () => (
      <ThemeScope theme={theme}>
        <LoadBoundary kind="panel">
          <Suspense fallback={null}>
            <NavigationDrawer drawer={drawer} theme={theme} />
          </Suspense>
        </LoadBoundary>
      </ThemeScope>
    ),
  });
}
