import { describe, expect, it, vi } from 'vitest';
import type { BannerAdListener } from '../../platform/ports';
import { BannerPreloader } from './BannerPreloader';
import { createFakeAdsSdk } from './testing/fakeAdsSdk';

const UNIT = 'ca-app-pub-0000000000000000/0000000001';
const OTHER = 'ca-app-pub-0000000000000000/0000000002';
const SIZE = { width: 320, height: 50 };

function setUp() {
  const ads = createFakeAdsSdk();
  /** Frames drawn from here on run what waited for them. */
  let painted: Array<() => void> = [];
  const clock = {
    afterPaint: (callback: () => void) => {
      painted.push(callback);
      return () => void (painted = painted.filter((c) => c !== callback));
    },
  };
  const paint = () => {
    const waiting = painted;
    painted = [];
    waiting.forEach((callback) => callback());
  };
  const preloader = new BannerPreloader(ads.sdk, clock);
  /** A view's banner, loaded as `BannerAdView` loads it. */
  const view = (adUnitId = UNIT) => {
    const listener = {
      onLoaded: vi.fn(),
      onFailed: vi.fn(),
      onImpression: vi.fn(),
    } satisfies BannerAdListener;
    const ad = preloader.createBanner(adUnitId, SIZE, listener);
    ad.load();
    return { ad, listener };
  };
  return { ads, view, paint };
}

describe('BannerPreloader', () => {
  it('loads the next screen’s banner once one has loaded, and hands it over loaded', () => {
    const { ads, view, paint } = setUp();
    const first = view();
    expect(ads.banners).toHaveLength(1);
    ads.banners[0].listener.onLoaded();
    expect(first.listener.onLoaded).toHaveBeenCalledOnce();
    // The spare loads at once, and is not shown anywhere.
    expect(ads.banners).toHaveLength(2);
    const spare = ads.banners[1];
    expect([spare.adUnitId, spare.loadCalls, spare.mountedIn]).toEqual([UNIT, 1, undefined]);
    spare.listener.onLoaded();

    const second = view();
    // After the screen's first frame.
    expect(second.listener.onLoaded).not.toHaveBeenCalled();
    paint();
    expect(second.listener.onLoaded).toHaveBeenCalledOnce();
    expect(spare.loadCalls).toBe(1);
    const host = document.createElement('div');
    second.ad.mount(host);
    expect(spare.mountedIn).toBe(host);
    spare.listener.onImpression();
    expect(second.listener.onImpression).toHaveBeenCalledOnce();
    expect(first.listener.onImpression).not.toHaveBeenCalled();
    // Taken, so the one after it starts.
    expect(ads.banners).toHaveLength(3);
    second.ad.dispose();
    expect(spare.disposed).toBe(true);
  });

  it('hands over a spare still loading, which tells its view when it comes', () => {
    const { ads, view } = setUp();
    view();
    ads.banners[0].listener.onLoaded();
    const second = view();
    expect(second.listener.onLoaded).not.toHaveBeenCalled();
    expect(ads.banners).toHaveLength(2);
    ads.banners[1].listener.onLoaded();
    expect(second.listener.onLoaded).toHaveBeenCalledOnce();
    expect(ads.banners).toHaveLength(3);
  });

  it('drops a spare that fails unseen, and loads no other until a banner loads again', () => {
    const { ads, view } = setUp();
    view();
    ads.banners[0].listener.onLoaded();
    ads.banners[1].listener.onFailed(new Error('no fill'));
    expect(ads.banners[1].disposed).toBe(true);
    expect(ads.banners).toHaveLength(2);
    const next = view();
    expect(ads.banners).toHaveLength(3);
    ads.banners[2].listener.onFailed(new Error('no fill'));
    expect(next.listener.onFailed).toHaveBeenCalledOnce();
    expect(ads.banners).toHaveLength(3);
  });

  it('gives a view of another unit a banner of its own and keeps the spare', () => {
    const { ads, view } = setUp();
    view();
    ads.banners[0].listener.onLoaded();
    const other = view(OTHER);
    expect(ads.banners.map((b) => b.adUnitId)).toEqual([UNIT, UNIT, OTHER]);
    expect(other.listener.onLoaded).not.toHaveBeenCalled();
    view();
    expect(ads.banners).toHaveLength(3);
  });

  it('lets go of a spare whose screen closed before it was shown', () => {
    const { ads, view, paint } = setUp();
    view();
    ads.banners[0].listener.onLoaded();
    ads.banners[1].listener.onLoaded();
    const second = view();
    second.ad.dispose();
    paint();
    expect(second.listener.onLoaded).not.toHaveBeenCalled();
    expect(ads.banners[1].disposed).toBe(true);
  });
});
