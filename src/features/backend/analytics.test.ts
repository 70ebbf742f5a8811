import type { AnalyticsSdk } from '../../platform/ports';
import { createFakePlatform } from '../../test/fakePlatform';
import { createEventLogger, startAnalytics } from './analytics';
import { testConfig } from '../../test/testConfig';

describe('startAnalytics', () => {
  it('configures the SDK in order, then sends one launch event with texts', () => {
    const { platform, callsOf } = createFakePlatform();
    startAnalytics(testConfig(), platform.analytics, createEventLogger(platform.analytics));
    expect(callsOf('analytics').map((c) => [c.op, ...c.args])).toEqual([
      ['start', testConfig().analyticsKeyAndroid, testConfig().analyticsKeyIos],
      ['setLocationReporting', false],
      ['setBackgroundUsageCounting', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '2002'],
      ['setVersionName', '2.70.10'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.70.10', packageName: 'com.example.testwalls', projectId: '2002' },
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
    expect(() => startAnalytics(testConfig(), sdk, logEvent)).not.toThrow();
    expect(() =>
      createEventLogger({ ...sdk, logEvent: reject })('v3-navigation', { to: 'x' }),
    ).not.toThrow();
    await new Promise((r) => setTimeout(r));
  });
});
