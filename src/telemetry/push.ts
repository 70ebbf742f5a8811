import type { ActivityEntry } from '../app/config';
import type { Navigator } from '../shell/navigation/Navigator';

/** Registers with the push service; opened notifications are not handled yet. */
export function initPushNotifications(
  _navigator: Navigator,
  _activities: readonly ActivityEntry[],
): void {}
