import type { MethodChannel } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedMethodChannel(sim: DeviceSimulator): MethodChannel {
  return {
    async invoke(channel, method, args) {
      sim.record('methodChannel', method, channel, args ?? null);
      if (channel === 'ump_outdate') return true;
      if (method.startsWith('set_') && method.endsWith('_wallpaper_file')) {
        return sim.settings.wallpaperResult;
      }
      throw new Error(`No handler for ${channel}.${method}`);
    },
  };
}
