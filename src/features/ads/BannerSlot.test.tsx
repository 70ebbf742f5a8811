import { act, render, screen } from '@testing-library/react';
import { BannerAdUnit, GalleryActivityConfig, type ActivityConfig } from '../../config';
import { RuntimeProvider } from '../../shell/ShellRuntime';
import { createRuntime } from '../../app/startup';
import { createFakePlatform } from '../../test/fakePlatform';
import { BannerSlot } from './BannerSlot';
import { createFakeAdsSdk } from './testing/fakeAdsSdk';
import { testConfig, testGalleryEntries } from '../../test/testConfig';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';
const gallery = testGalleryEntries()[0].config as GalleryActivityConfig;
const activity = (fields: Partial<ActivityConfig> = {}): ActivityConfig =>
  Object.assign(Object.create(GalleryActivityConfig.prototype), gallery, fields);

function renderSlot(config: ActivityConfig, units = [new BannerAdUnit(UNIT)]) {
  const ads = createFakeAdsSdk();
  const fake = createFakePlatform({ ads: ads.sdk });
  const runtime = createRuntime(testConfig(), fake.platform);
  for (const unit of units) runtime.bannerRegistry.addUnit(unit);
  const view = render(
    <RuntimeProvider runtime={runtime}>
      <BannerSlot
        config={config}
        registry={runtime.bannerRegistry}
        logEvent={runtime.logAnalyticsEvent}
      />
    </RuntimeProvider>,
  );
  return { ...view, ...fake, ads };
}

describe('BannerSlot', () => {
  it('shows no strip at all when banners are off', () => {
    const { container } = renderSlot(activity({ bannerEnabled: false }));
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['kinds lack "adMobBanner"', activity({ bannerAdKinds: ['otherNetwork'] }), undefined],
    ['no banner unit is registered', activity(), []],
  ])('shows the strip without a banner when %s', (_title, config, units) => {
    const { ads } = renderSlot(config, units);
    expect(screen.getByTestId('banner-slot')).toBeEmptyDOMElement();
    expect(ads.banners).toEqual([]);
  });

  it('reserves 320 × 50 while loading, then mounts the ad and reports each impression', () => {
    const { ads, callsOf, devLogged, unmount } = renderSlot(activity());
    const [banner] = ads.banners;
    expect([banner.adUnitId, banner.loadCalls]).toEqual([UNIT, 1]);
    const area = screen.getByTestId('banner-ad');
    expect([area.style.width, area.style.height]).toEqual(['320px', '50px']);
    expect(callsOf('analytics', 'logEvent')).toEqual([]);

    act(() => banner.listener.onLoaded());
    expect(banner.mountedIn).toBe(screen.getByTestId('banner-ad'));
    act(() => banner.listener.onImpression());
    act(() => banner.listener.onImpression());
    expect(callsOf('analytics', 'logEvent').map((c) => c.args)).toEqual([
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
      ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ]);
    expect(devLogged[0]).toBe(`Admob banner imp Banner(${UNIT}) loaded: response-1`);

    unmount();
    expect(banner.disposed).toBe(true);
  });

  it('collapses and disposes the ad when it fails to load, and never reloads it', () => {
    const { ads } = renderSlot(activity());
    const [banner] = ads.banners;
    act(() => banner.listener.onFailed(new Error('no fill')));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(banner.disposed).toBe(true);
    expect([ads.banners.length, banner.loadCalls]).toEqual([1, 1]);
  });
});
