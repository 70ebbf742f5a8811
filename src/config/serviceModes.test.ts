import { serviceModeLine, serviceModes, type ServiceModeKeys } from './serviceModes';

const firebase = {
  firebaseApiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  firebaseAppId: '1:123456789012:web:0a1b2c3d4e5f6a7b8c9d0e',
  firebaseProjectId: 'lumina-walls',
  firebaseMeasurementId: 'G-ABC123DEF4',
} satisfies ServiceModeKeys;

describe('serviceModes', () => {
  it.each<[string, ServiceModeKeys, string]>([
    ['no keys', {}, 'simulated'],
    ['every web key', firebase, 'real'],
    ['one web key missing', { ...firebase, firebaseMeasurementId: '' }, 'simulated'],
    ['one web key blank', { ...firebase, firebaseAppId: '  ' }, 'simulated'],
    ['an example key', { ...firebase, firebaseApiKey: 'TESTKEYANDROID000001' }, 'simulated'],
    ['an example project', { ...firebase, firebaseProjectId: 'demo-project' }, 'simulated'],
  ])('analytics with %s → %s', (_, keys, mode) => {
    expect(serviceModes(keys).analytics).toBe(mode);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'simulated'],
    ['https://cmp.example.com/cmp.js', 'simulated'],
    ['https://consent.example.org/v2/cmp.js', 'simulated'],
    ['http://cmp.vendor.test/cmp.js', 'simulated'],
    ['https://cmp.vendor.test/cmp.js', 'real'],
    ['https://example.company.net/cmp.js', 'real'],
  ])('consent script %s → %s', (consentScriptUrl, mode) => {
    expect(serviceModes({ consentScriptUrl }).consent).toBe(mode);
  });

  it.each<[ServiceModeKeys, string]>([
    [{}, 'simulated'],
    [
      {
        bannerAdUnitId: 'ca-app-pub-0000000000000000/0000000001',
        interstitialAdUnitId: 'ca-app-pub-0000000000000000/0000000002',
      },
      'simulated',
    ],
    [{ bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111' }, 'test'],
    [{ bannerAdUnitId: 'ca-app-pub-1234567890123456/1234567890' }, 'simulated'],
    [{ bannerAdUnitPath: '/6499/example/banner' }, 'test'],
    [{ bannerAdUnitPath: '/21775744923/example/fixed-size-banner' }, 'test'],
    [{ bannerAdUnitPath: '/0000/banner' }, 'simulated'],
    [{ bannerAdUnitPath: '/1234567/lumina/banner' }, 'real'],
    [{ bannerAdUnitPath: '/1234567/banner', interstitialAdUnitPath: '/0/x' }, 'simulated'],
    [{ bannerAdUnitPath: '/1234567/banner', interstitialAdUnitPath: '/6499/example/x' }, 'real'],
  ])('ads %j → %s', (keys, mode) => {
    expect(serviceModes(keys).ads).toBe(mode);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'simulated'],
    ['00000000-0000-4000-8000-00000000c0de', 'simulated'],
    ['00000000-0000-0000-0000-000000000000', 'simulated'],
    ['5b1d6a2e-93c4-4f0e-9a7b-2c8d1e6f4a30', 'real'],
  ])('push app id %s → %s', (pushAppId, mode) => {
    expect(serviceModes({ pushAppId }).push).toBe(mode);
  });

  it('prints a mode without a key', () => {
    expect(serviceModeLine('ads', 'test')).toBe('Service ads: test');
  });
});
