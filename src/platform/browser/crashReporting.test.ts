import type * as SentrySdk from './sentrySdk';
import { DeviceSimulator, mergeSimulatorSettings } from '../simulated/DeviceSimulator';
import { sentryCrashReporting } from './crashReporting';

function fakeSdk() {
  return {
    init: vi.fn(),
    breadcrumbsIntegration: vi.fn(() => ({ name: 'Breadcrumbs' })),
    captureException: vi.fn(),
    flush: vi.fn(async () => true),
    setUser: vi.fn(),
    setTag: vi.fn(),
    addBreadcrumb: vi.fn(),
  };
}

describe('sentryCrashReporting', () => {
  it('fetches the SDK again on the next report after its fetch failed', async () => {
    const sdk = fakeSdk();
    let online = false;
    const importSdk = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return sdk as unknown as typeof SentrySdk;
    });
    const sim = new DeviceSimulator(mergeSimulatorSettings(undefined));
    const crash = sentryCrashReporting(sim, importSdk);
    await crash.init(
      { dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (event) => event },
      () => undefined,
    );
    crash.configureScope('user', [['appId', 'app']]);
    await crash.captureException(new Error('offline'));
    expect(sim.callsOf('crash', 'sdkUnavailable')).not.toHaveLength(0);
    expect(sdk.init).not.toHaveBeenCalled();

    online = true;
    await crash.captureException(new Error('back online'));
    expect(sdk.init).toHaveBeenCalledOnce();
    expect(sdk.setUser).toHaveBeenCalledWith({ id: 'user' });
    expect(sdk.setTag).toHaveBeenCalledWith('appId', 'app');
    expect(sdk.captureException).toHaveBeenCalledWith(new Error('back online'), undefined);
  });
});
