import type { AppTheme, DrawerConfig } from '../../config';
import type { Navigator } from '../../navigation/Navigator';
import { ThemeScope } from '../theme/ThemeScope';
import { NavigationDrawer } from './NavigationDrawer';

/** Opens the drawer over the current page, in that page's theme. */
export function openDrawer(navigator: Navigator, drawer: DrawerConfig, theme: AppTheme): void {
  void navigator.push({
    fullScreen: false,
    build: () => (
      <ThemeScope theme={theme}>
        <NavigationDrawer drawer={drawer} theme={theme} />
      </ThemeScope>
    ),
  });
}
