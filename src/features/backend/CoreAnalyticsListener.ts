import type { ActivityConfig } from '../../config';
import type { Preferences } from '../../platform/ports';
import type { NavigationListener } from '../../navigation/NavigationListener';

/**
 * Listener added once the app-core services are up. It keeps the stored analytics switch and
 * never holds a navigation back.
 */
export class CoreAnalyticsListener implements NavigationListener {
  readonly analyticsEnabled: boolean;

  constructor(preferences: Preferences) {
    this.analyticsEnabled = preferences.get('FIREBASE_ANALYTICS_ENABLED') !== false;
  }

  async intercept(_destination: ActivityConfig, _resume: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
