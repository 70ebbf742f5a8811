import type { ActivityEntry } from '../../config';
import type { PushSdk, UrlLauncher } from '../../platform/ports';
import type { NavigationService } from '../../navigation/NavigationService';
import type { Navigator } from '../../navigation/Navigator';
import { handleOpenedNotification } from './openedNotification';

export interface PushServices {
  readonly push: PushSdk;
  readonly pushAppId: string;
  readonly urlLauncher: UrlLauncher;
  readonly navigationService: NavigationService;
  /**
   * Runs `open` once the first screen is up: the splash replaces every route when it ends, so a
   * screen opened during it would be lost. Absent, at once.
   */
  readonly afterSplash?: (open: () => void) => void;
}

/**
 * Registers with the push service. The four calls are started together, none waits for another;
 * permission is asked at every start and the platform decides whether a dialog shows again.
 */
export function initPushNotifications(
  navigator: Navigator,
  activities: readonly ActivityEntry[],
  services: PushServices,
): void {
  const { push, pushAppId, urlLauncher, navigationService } = services;
  const afterSplash = services.afterSplash ?? ((open: () => void) => open());
  push.initialize(pushAppId);
  push.addTrigger('prompt_ios', 'true');
  void push.requestPermission(false).catch(() => false);
  push.setNotificationOpenedHandler(
    (notification) =>
      void handleOpenedNotification(notification, {
        activities,
        urlLauncher,
        openActivity: (activity) =>
          afterSplash(() => void navigationService.openActivity(activity, navigator)),
      }),
  );
}
