import type { UrlLauncher } from '../ports';
import type { DeviceSimulator } from '../simulated/DeviceSimulator';

const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

/** Opens addresses in a new browsing context; a browser cannot open store or intent schemes. */
export function browserUrlLauncher(sim: DeviceSimulator): UrlLauncher {
  return {
    async canLaunch(url) {
      const can = OPENABLE.test(url);
      sim.record('urlLauncher', 'canLaunch', url, can);
      return can;
    },
    async launch(url, mode) {
      sim.record('urlLauncher', 'launch', url, mode);
      if (!OPENABLE.test(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
