import type { ConsentForm, ConsentPlatform, ConsentStatus } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';
import { ConsentDialog } from './ui/ConsentDialog';
import { mountOverlay } from './ui/overlayRoot';

/**
 * The consent platform of the simulator: its status and failures come from the settings, and
 * its form is a real dialog whose answer changes the status.
 */
export function simulatedConsent(sim: DeviceSimulator): ConsentPlatform {
  let status: ConsentStatus = sim.settings.consent.status;
  const form: ConsentForm = {
    show(onDismissed) {
      sim.record('consent', 'showForm');
      const close = mountOverlay(
        'consent',
        <ConsentDialog
          onChoice={(consented) => {
            close();
            status = 'obtained';
            sim.record('consent', 'formDismissed', consented ? 'consent' : 'doNotConsent');
            onDismissed();
          }}
        />,
      );
    },
  };
  return {
    requestInfoUpdate(onSuccess, onFailure) {
      sim.record('consent', 'requestInfoUpdate');
      setTimeout(() =>
        sim.settings.consent.updateFails ? onFailure(new Error('Update failed')) : onSuccess(),
      );
    },
    async isFormAvailable() {
      sim.record('consent', 'isFormAvailable');
      return sim.settings.consent.formAvailable;
    },
    loadForm(onLoaded, onFailure) {
      sim.record('consent', 'loadForm');
      setTimeout(() =>
        sim.settings.consent.formLoadFails
          ? onFailure(new Error('The consent form could not be loaded'))
          : onLoaded(form),
      );
    },
    async status() {
      sim.record('consent', 'status');
      return status;
    },
  };
}
