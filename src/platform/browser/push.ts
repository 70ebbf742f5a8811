import type { OpenedNotification, PushSdk } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';
import { simulatedPush } from '../simulated/push';

/**
 * Push in a browser: registration stays with the simulator, permission goes to the Notification
 * API where there is one, and opened notifications come from the service worker's notification
 * click as well as from the simulator, both to the same handler.
 */
export function browserPush(sim: DeviceSimulator): PushSdk {
  const simulated = simulatedPush(sim);
  return {
    initialize: simulated.initialize,
    addTrigger: simulated.addTrigger,
    async requestPermission(fallbackToSettings) {
      if (typeof Notification === 'undefined' || !('requestPermission' in Notification)) {
        return simulated.requestPermission(fallbackToSettings);
      }
      sim.record('push', 'requestPermission', fallbackToSettings);
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
    setNotificationOpenedHandler(handler) {
      simulated.setNotificationOpenedHandler(handler);
      navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
        // Only this origin's own service worker may report an opened notification.
        if (!(event.source instanceof ServiceWorker)) return;
        if (event.origin && event.origin !== window.location.origin) return;
        const notification = openedNotificationOf(event.data);
        if (notification) handler(notification);
      });
    },
  };
}

/** The two fields the app reads, from a service-worker message; anything else is dropped. */
export function openedNotificationOf(data: unknown): OpenedNotification | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== 'notification-opened') return undefined;
  const { launchUrl, additionalData } = message;
  return {
    launchUrl: typeof launchUrl === 'string' ? launchUrl : undefined,
    additionalData:
      typeof additionalData === 'object' &&
      additionalData !== null &&
      !Array.isArray(additionalData)
        ? (additionalData as Record<string, unknown>)
        : undefined,
  };
}
