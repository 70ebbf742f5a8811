import type { AppCoreServices } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedAppCore(sim: DeviceSimulator): AppCoreServices {
  return {
    async initialize() {
      sim.record('appCore', 'initialize');
      if (sim.settings.appCoreFails) throw new Error('App-core services are not available');
    },
  };
}
