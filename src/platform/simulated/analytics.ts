import type { AnalyticsSdk } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedAnalytics(sim: DeviceSimulator): AnalyticsSdk {
  const call =
    (op: string) =>
    async (...args: unknown[]) => {
      sim.record('analytics', op, ...args);
    };
  return {
    start: call('start'),
    setLocationReporting: call('setLocationReporting'),
    setBackgroundUsageCounting: call('setBackgroundUsageCounting'),
    setDataSaleOptOut: call('setDataSaleOptOut'),
    setUserId: call('setUserId'),
    setVersionName: call('setVersionName'),
    async logEvent(name, parameters) {
      sim.record('analytics', 'logEvent', name, { ...parameters });
      return 'recorded';
    },
  };
}
