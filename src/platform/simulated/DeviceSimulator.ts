import type { AppLifecycleState, OpenedNotification } from '../ports';

/** One outside call as the simulator saw it. */
export interface SimulatorCall {
  readonly sdk: string;
  readonly op: string;
  readonly args: readonly unknown[];
}

export interface DeviceSimulatorSettings {
  /** Make the app-core services start-up fail. */
  appCoreFails: boolean;
  /** Android system level the device reports. */
  androidLevel: number;
  /** What the wallpaper setter answers. */
  wallpaperResult: unknown;
  ads: {
    initDelayMs: number;
    loadDelayMs: number;
    banner: 'fill' | 'fail';
    interstitial: 'fill' | 'fail' | 'failToShow';
  };
  consent: {
    status: 'unknown' | 'required' | 'notRequired' | 'obtained';
    formAvailable: boolean;
    updateFails: boolean;
    formLoadFails: boolean;
  };
  /** Preferred locales the device reports; the browser's own when absent. */
  locales?: string[];
}

export const defaultSimulatorSettings: DeviceSimulatorSettings = {
  appCoreFails: false,
  androidLevel: 34,
  wallpaperResult: true,
  ads: { initDelayMs: 300, loadDelayMs: 500, banner: 'fill', interstitial: 'fill' },
  consent: { status: 'notRequired', formAvailable: true, updateFails: false, formLoadFails: false },
};

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? Partial<T[K]> : T[K] };

export function mergeSimulatorSettings(
  given: DeepPartial<DeviceSimulatorSettings> | undefined,
): DeviceSimulatorSettings {
  const g = given ?? {};
  return {
    ...defaultSimulatorSettings,
    ...g,
    ads: { ...defaultSimulatorSettings.ads, ...g.ads },
    consent: { ...defaultSimulatorSettings.consent, ...g.consent },
  } as DeviceSimulatorSettings;
}

/**
 * Stand-in for the device features and SDKs a browser lacks. One observable surface for people
 * and tests: every simulated outside call is recorded in `calls`.
 */
export class DeviceSimulator {
  readonly calls: SimulatorCall[] = [];
  readonly settings: DeviceSimulatorSettings;
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly notificationListeners = new Set<(n: OpenedNotification) => void>();
  private readonly pendingNotifications: OpenedNotification[] = [];

  constructor(settings: DeviceSimulatorSettings) {
    this.settings = settings;
  }

  record(sdk: string, op: string, ...args: unknown[]): void {
    this.calls.push({ sdk, op, args });
  }

  /** The calls of one SDK, optionally of one operation. */
  callsOf(sdk: string, op?: string): SimulatorCall[] {
    return this.calls.filter((c) => c.sdk === sdk && (op === undefined || c.op === op));
  }

  /** Sends the app to the background or brings it back, as the phone would. */
  setAppState(state: 'paused' | 'resumed'): void {
    this.record('device', 'setAppState', state);
    for (const listener of [...this.lifecycleListeners]) listener(state);
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  /** Opens a notification as if the user tapped it; held until the app registers its handler. */
  openNotification(notification: OpenedNotification): void {
    this.record('push', 'openNotification', notification);
    if (this.notificationListeners.size === 0) {
      this.pendingNotifications.push(notification);
      return;
    }
    for (const listener of [...this.notificationListeners]) listener(notification);
  }

  onNotificationOpened(listener: (n: OpenedNotification) => void): () => void {
    this.notificationListeners.add(listener);
    for (const n of this.pendingNotifications.splice(0)) listener(n);
    return () => this.notificationListeners.delete(listener);
  }
}
