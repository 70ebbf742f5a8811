import type { PushSdk } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedPush(sim: DeviceSimulator): PushSdk {
  return {
    initialize: (appId) => sim.record('push', 'initialize', appId),
    addTrigger: (key, value) => sim.record('push', 'addTrigger', key, value),
    async requestPermission(fallbackToSettings) {
      sim.record('push', 'requestPermission', fallbackToSettings);
      return false;
    },
    setNotificationOpenedHandler(handler) {
      sim.record('push', 'setNotificationOpenedHandler');
      sim.onNotificationOpened(handler);
    },
  };
}
