import type { ConsentPlatform } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedConsent(sim: DeviceSimulator): ConsentPlatform {
  return {
    requestInfoUpdate(onSuccess, onFailure) {
      sim.record('consent', 'requestInfoUpdate');
      setTimeout(() =>
        sim.settings.consent.updateFails ? onFailure(new Error('update failed')) : onSuccess(),
      );
    },
    async isFormAvailable() {
      return sim.settings.consent.formAvailable;
    },
    loadForm(_onLoaded, onFailure) {
      sim.record('consent', 'loadForm');
      onFailure(new Error('The consent form is not simulated yet'));
    },
    async status() {
      return sim.settings.consent.status;
    },
  };
}
