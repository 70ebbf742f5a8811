import { appConfig } from '../../config/generated/appConfig';
import type { AnalyticsSdk } from '../../platform/ports';
import { createFakePlatform } from '../../test/fakePlatform';
import { createEventLogger, startAnalytics } from './analytics';

describe('startAnalytics', () => {
  it('configures the SDK in order, then sends one launch event with texts', () => {
    const { platform, callsOf } = createFakePlatform();
    startAnalytics(appConfig(), platform.analytics, createEventLogger(platform.analytics));
    expect(callsOf('analytics').map((c) => [c.op, ...c.args])).toEqual([
      ['start', appConfig().analyticsKeyAndroid, appConfig().analyticsKeyIos],
      ['setLocationReporting', false],
      ['setBackgroundUsageCounting', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '4815162'],
      ['setVersionName', '2.70.10'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.70.10', packageName: 'com.example.luminawalls', projectId: '4815162' },
      ],
    ]);
  });

  it('never lets a failing SDK reach its caller', async () => {
    const fail = () => {
      throw new Error('sdk down');
    };
    const reject = () => Promise.reject(new Error('sdk down'));
    const sdk: AnalyticsSdk = {
      start: fail,
      setLocationReporting: reject,
      setBackgroundUsageCounting: fail,
      setDataSaleOptOut: reject,
      setUserId: fail,
      setVersionName: reject,
      logEvent: fail,
    };
    const logEvent = createEventLogger(sdk);
    expect(() => startAnalytics(appConfig(), sdk, logEvent)).not.toThrow();
    expect(() =>
      createEventLogger({ ...sdk, logEvent: reject })('v3-navigation', { to: 'x' }),
    ).not.toThrow();
    await new Promise((r) => setTimeout(r));
  });
});
