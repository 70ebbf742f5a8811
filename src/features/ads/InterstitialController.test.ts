import { GalleryActivityConfig, InterstitialAdUnit, type ActivityConfig } from '../../config';
import { createFakePlatform } from '../../test/fakePlatform';
import { InterstitialAdUnitState } from './InterstitialAdUnitState';
import { InterstitialController } from './InterstitialController';
import { createFakeAdsSdk } from './testing/fakeAdsSdk';
import { testGalleryEntries } from '../../test/testConfig';

const T0 = Date.UTC(2026, 0, 5, 12);
const A = 'ca-app-pub-0000000000000000/0000000011';
const B = 'ca-app-pub-0000000000000000/0000000022';

const gallery = testGalleryEntries()[0].config as GalleryActivityConfig;
const destination = (fields: Partial<ActivityConfig> = {}): ActivityConfig =>
  Object.assign(Object.create(GalleryActivityConfig.prototype), gallery, fields);

function setup({ interval = 120_000, unitIds = [A] } = {}) {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  const fake = createFakePlatform();
  const ads = createFakeAdsSdk();
  const events: Array<[string, Record<string, string>]> = [];
  const remote = { allows: true, reports: 0, consentForm: false };
  const controller = new InterstitialController({
    clock: fake.platform.clock,
    ads: ads.sdk,
    log: fake.platform.log,
    logAnalyticsEvent: (name, params) => void events.push([name, { ...params }]),
    remoteAllowsShow: () => remote.allows,
    consentFormOnScreen: () => remote.consentForm,
    reportImpression: () => void remote.reports++,
  });
  const units = unitIds.map((id) => new InterstitialAdUnitState(new InterstitialAdUnit(id)));
  for (const unit of units) controller.addUnit(unit);
  controller.interval = interval;
  for (const unit of units) controller.load(unit);

  const resumed: string[] = [];
  /** One navigation; answers whether the controller held it back. */
  const navigate = (label = 'nav', to: ActivityConfig = destination()) =>
    controller.intercept(to, () => void resumed.push(label));
  const at = (ms: number) => vi.setSystemTime(T0 + ms);
  return { controller, ads, events, remote, resumed, navigate, at, devLogged: fake.devLogged };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialController.intercept', () => {
  it('holds the navigation, shows the ad, and resumes it once on dismissal', async () => {
    const { ads, navigate, resumed, events, remote, devLogged } = setup();
    const ad = ads.fill(A);
    expect(await navigate('to gallery')).toBe(true);
    expect(ad.shown).toBe(true);
    expect(resumed).toEqual([]);

    ad.impress();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(remote.reports).toBe(1);
    expect(devLogged).toEqual([`Admob interstitial imp Interstitial(${A}) loaded: null`]);

    ad.dismiss();
    expect(resumed).toEqual(['to gallery']);
    expect(ad.disposed).toBe(true);
    expect(ads.pendingLoads(A)).toBe(1);
  });

  it.each([
    ['60 s after a show, within the 120 s interval', 120_000, 60_000, false],
    ['121 s after a show, past the 120 s interval', 120_000, 121_000, true],
    ['at once with a remote interval of 0', 0, 0, true],
  ])('%s → shows again: %s', async (_title, interval, later, expected) => {
    const { ads, navigate, at } = setup({ interval });
    ads.fill(A);
    expect(await navigate()).toBe(true);
    ads.interstitials[0].dismiss();
    ads.fill(A);
    at(later);
    expect(await navigate()).toBe(expected);
    expect(ads.interstitials[1].shown).toBe(expected);
  });

  it.each([
    ['10 s', 10_000, 0],
    ['30 s', 30_000, 1],
  ])('after a failed load %s ago, a navigation asks for %s new loads', async (_t, ms, loads) => {
    const { ads, navigate, at } = setup();
    ads.fail(A);
    at(ms);
    expect(await navigate()).toBe(false);
    expect(ads.pendingLoads(A)).toBe(loads);
  });

  it.each([
    ['an empty kind list', { interstitialAdKinds: [] }],
    ['a kind list without "adMobInterstitial"', { interstitialAdKinds: ['otherNetwork'] }],
    ['interstitials switched off', { interstitialEnabled: false }],
  ])('never shows for a destination with %s', async (_title, fields) => {
    const { ads, navigate } = setup();
    const ad = ads.fill(A);
    expect(await navigate('nav', destination(fields))).toBe(false);
    expect(ad.shown).toBe(false);
  });

  it('shows nothing while the backend switches interstitials off, but keeps loading', async () => {
    const { ads, navigate, remote } = setup();
    remote.allows = false;
    ads.fail(A);
    vi.advanceTimersByTime(30_000);
    expect(await navigate()).toBe(false);
    const ad = ads.fill(A);
    expect(await navigate()).toBe(false);
    expect(ad.shown).toBe(false);
    remote.allows = true;
    expect(await navigate()).toBe(true);
  });

  it('lets the navigation go on without the ad while the consent form is on screen', async () => {
    const { ads, navigate, remote, resumed, events } = setup();
    const ad = ads.fill(A);
    remote.consentForm = true;
    expect(await navigate()).toBe(false);
    expect(ad.shown).toBe(false);
    expect(events).toEqual([]);
    expect(remote.reports).toBe(0);
    remote.consentForm = false;
    expect(await navigate('after the answer')).toBe(true);
    expect(ad.shown).toBe(true);
    expect(resumed).toEqual([]);
  });

  it('alternates between two ready units and falls back to the last one alone', async () => {
    const { ads, navigate } = setup({ interval: 0, unitIds: [A, B] });
    ads.fill(A);
    ads.fill(B);
    const shownOrder: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(await navigate()).toBe(true);
      const ad = ads.interstitials.find((a) => a.shown && !a.disposed)!;
      shownOrder.push(ad.adUnitId);
      ad.dismiss();
      ads.fill(ad.adUnitId);
    }
    expect(shownOrder).toEqual([A, B, A]);

    // Only the unit shown last is ready: it is used again.
    const readyB = ads.interstitials.at(-2)!;
    expect(readyB.adUnitId).toBe(B);
    expect(await navigate()).toBe(true);
    readyB.dismiss();
    const onlyA = ads.interstitials.at(-1)!;
    expect(await navigate()).toBe(true);
    expect([readyB.shown, onlyA.shown]).toEqual([true, true]);
  });

  it('resumes the navigation when the ad fails to show, and loads a new one', async () => {
    const { ads, navigate, resumed, events } = setup();
    const ad = ads.fill(A);
    expect(await navigate('to gallery')).toBe(true);
    ad.failToShow();
    expect(resumed).toEqual(['to gallery']);
    expect(events).toEqual([]);
    expect(ads.pendingLoads(A)).toBe(1);
  });

  it('answers false without units or before an ad has loaded', async () => {
    expect(await setup({ unitIds: [] }).navigate()).toBe(false);
    const { navigate, ads } = setup();
    expect(await navigate()).toBe(false);
    expect(ads.pendingLoads(A)).toBe(1);
  });

  it('lets only the latest held navigation resume', async () => {
    const { ads, navigate, resumed } = setup({ interval: 0, unitIds: [A, B] });
    const adA = ads.fill(A);
    expect(await navigate('first')).toBe(true);
    expect(await navigate('second')).toBe(false);
    adA.dismiss();
    expect(resumed).toEqual([]);
  });
});
