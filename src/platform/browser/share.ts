import type { ShareSheet } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

export function browserShareSheet(sim: DeviceSimulator): ShareSheet {
  return {
    async shareText(text, subject) {
      sim.record('share', 'shareText', text, subject);
      if (typeof navigator.share === 'function') {
        await navigator.share({ text, title: subject }).catch(() => undefined);
      }
    },
    async shareFiles(paths) {
      sim.record('share', 'shareFiles', [...paths]);
    },
  };
}
