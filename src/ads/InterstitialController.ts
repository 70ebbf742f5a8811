import type { ActivityConfig, InterstitialAdUnit } from '../app/config';
import type { NavigationListener } from '../shell/navigation/NavigationListener';

/** Shows a preloaded interstitial before a navigation; not built yet, so it never intercepts. */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  interval = 0;

  async intercept(_destination: ActivityConfig, _resume: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
