import type {
  AdsSdk,
  AnalyticsSdk,
  AppCoreServices,
  ConsentPlatform,
  MethodChannel,
  PushSdk,
} from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';

export function simulatedAppCore(sim: DeviceSimulator): AppCoreServices {
  return {
    async initialize() {
      sim.record('appCore', 'initialize');
      if (sim.settings.appCoreFails) throw new Error('App-core services are not available');
    },
  };
}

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

/** Until the ads simulator exists: the SDK starts, and no ad ever fills. */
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
