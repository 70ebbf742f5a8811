import { loadOnce } from '../../platform/loadOnce';

// The app bar's overflow menu is a chunk of its own: no screen needs it to be drawn.
export const loadOverflowMenuList = loadOnce(() =>
  import('./OverflowMenuList').then((m) => m.OverflowMenuList),
);

/** Fetches the overflow menu's code ahead; a failed fetch is tried again when the menu opens. */
export function preloadOverflowMenu(): Promise<void> {
  return loadOverflowMenuList().then(
    () => undefined,
    () => undefined,
  );
}
