import type { ActivityConfig } from '../config';

/** A say in every move to an activity: the ads managers and analytics are listeners. */
export interface NavigationListener {
  /**
   * True: the listener takes the navigation over and calls `resume` itself later.
   * False: the navigation goes on.
   */
  intercept(destination: ActivityConfig, resume: () => void): Promise<boolean>;
  /** Told just before the navigation is performed. */
  onNavigated(destination: ActivityConfig): void;
}
