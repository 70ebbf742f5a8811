import type { ActivityConfig, BannerAdUnit } from '../app/config';
import type { NavigationListener } from '../shell/navigation/NavigationListener';

/** The app's banner units; it watches navigations but never holds one back. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  async intercept(_destination: ActivityConfig, _resume: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
