import type { ActivityConfig, ActivityEntry } from '../config';
import type { CrashReporting, Orientation, ScreenOrientation } from '../platform/ports';
import type { NavigationService } from './NavigationService';
import type { NavigatorObserver, Route } from './Navigator';

/**
 * Tracks the name of the last named route pushed or popped. When a full-screen route is popped,
 * the navigation procedure runs, without a route change, for the activity of that name: the
 * popped route's own when it has a name, not the activity now shown.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly byPath: ReadonlyMap<string, ActivityConfig>;
  currentRouteName: string | undefined;

  constructor(
    private readonly navigationService: NavigationService,
    activities: readonly ActivityEntry[],
  ) {
    // Later entries with the same path replace earlier ones.
    this.byPath = new Map(activities.map((entry) => [entry.config.path, entry.config]));
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const activity =
      this.currentRouteName === undefined ? undefined : this.byPath.get(this.currentRouteName);
    if (previousRoute && activity && route.fullScreen) {
      void this.navigationService.navigate(activity, () => undefined);
    }
  }
}

const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];

export function allowedOrientationsFor(routeName: string): readonly Orientation[] {
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word))
    ? PORTRAIT_ONLY
    : ALL_ORIENTATIONS;
}

/** Audio-like routes are held in portrait; every other route may rotate. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly orientation: ScreenOrientation) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.apply(previousRoute?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) this.orientation.setAllowedOrientations(allowedOrientationsFor(name));
  }
}

/** Records route changes as crash-report breadcrumbs. */
export class CrashBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly crashReporting: Pick<CrashReporting, 'recordNavigation'>) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.crashReporting.recordNavigation(previousRoute?.name, route.name, 'push');
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.crashReporting.recordNavigation(route.name, previousRoute?.name, 'pop');
  }
}
