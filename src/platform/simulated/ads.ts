import type { AdsSdk } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedAds(sim: DeviceSimulator): AdsSdk {
  return {
    initialize: () =>
      new Promise((resolve) => {
        sim.record('ads', 'initialize');
        setTimeout(() => resolve(new Map()), sim.settings.ads.initDelayMs);
      }),
    createBanner(adUnitId, _size, listener) {
      sim.record('ads', 'createBanner', adUnitId);
      return {
        load: () => setTimeout(() => listener.onFailed(new Error('no fill'))),
        mount: () => undefined,
        dispose: () => undefined,
        responseInfo: () => null,
      };
    },
    loadInterstitial(adUnitId, callbacks) {
      sim.record('ads', 'loadInterstitial', adUnitId);
      setTimeout(() => callbacks.onFailed(new Error('no fill')));
    },
  };
}
