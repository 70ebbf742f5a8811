import type { ActivityConfig } from '../config';
import type { Clock, CrashReporting } from '../platform/ports';
import type { NavigationListener } from './NavigationListener';
import type { Navigator, RouteSpec } from './Navigator';

export type LogEvent = (
  name: 'v3-navigation',
  parameters: Readonly<Record<string, string>>,
) => void;

/**
 * The longest a tap waits for the code of the screen it opens. On a slow network the screen is
 * pushed all the same, so that the tap visibly leads somewhere; it is drawn once its code is in.
 */
export const CODE_WAIT_MS = 300;

/** Every move to an activity goes through here, so listeners can hold it back or watch it. */
export class NavigationService {
  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly logEvent: LogEvent,
    private readonly crashReporting: Pick<CrashReporting, 'captureException'>,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * `stillWanted` is asked when the navigation is finally performed: one that has lost its
   * point while the listeners held it (the screen it started from is gone) is dropped whole,
   * with no event.
   */
  async navigate(
    destination: ActivityConfig,
    perform: () => void,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const resume = () => {
      if (!stillWanted()) return;
      this.logEvent('v3-navigation', { to: destination.typeName });
      for (const listener of this.listeners) listener.onNavigated(destination);
      perform();
    };
    try {
      let intercepted = false;
      for (const listener of this.listeners) {
        if (await listener.intercept(destination, resume)) intercepted = true;
      }
      if (!intercepted) resume();
    } catch (error) {
      await this.crashReporting.captureException(error, {
        exception: `Error when navigating to ${String(destination)}`,
      });
      // A second failure is left to the global error handlers.
      resume();
    }
  }

  /**
   * Waits for the screen's code first (up to `CODE_WAIT_MS`): pushed before it is in, the screen
   * would be drawn empty and then again, later, as a retry React holds back. A failed fetch goes
   * on all the same; the page then tries again itself.
   */
  async openActivity(destination: ActivityConfig, navigator: Navigator): Promise<void> {
    const origin = navigator.top;
    let timer: ReturnType<Clock['setTimeout']> | undefined;
    await Promise.race([
      navigator.prepare(destination.path).catch(() => undefined),
      new Promise<void>((resolve) => (timer = this.clock.setTimeout(resolve, CODE_WAIT_MS))),
    ]);
    if (timer !== undefined) this.clock.clearTimeout(timer);
    return this.navigate(
      destination,
      () => void navigator.pushNamedOver(origin, destination.path),
      () => navigator.top === origin,
    );
  }

  replaceAll(destination: ActivityConfig, navigator: Navigator): Promise<void> {
    return this.navigate(destination, () => void navigator.pushNamedAndRemoveAll(destination.path));
  }

  pushPage(destination: ActivityConfig, navigator: Navigator, route: RouteSpec): Promise<void> {
    const origin = navigator.top;
    return this.navigate(
      destination,
      () => void navigator.pushOver(origin, route),
      () => navigator.top === origin,
    );
  }
}
