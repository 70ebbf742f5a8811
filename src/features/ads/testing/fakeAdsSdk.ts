import type { AdsSdk, BannerAdListener, InterstitialAd } from '../../../platform/ports';

type FullScreenCallbacks = Parameters<InterstitialAd['setFullScreenCallbacks']>[0];

export interface FakeInterstitial extends InterstitialAd {
  readonly adUnitId: string;
  shown: boolean;
  disposed: boolean;
  impress(): void;
  dismiss(): void;
  failToShow(): void;
}

export interface FakeBanner {
  readonly adUnitId: string;
  readonly listener: BannerAdListener;
  loadCalls: number;
  mountedIn: HTMLElement | undefined;
  disposed: boolean;
}

/** An ads SDK whose loads stay pending until the test fills or fails them. */
export function createFakeAdsSdk(initialize: AdsSdk['initialize'] = async () => new Map()) {
  const interstitialRequests: Array<{
    adUnitId: string;
    onLoaded(ad: InterstitialAd): void;
    onFailed(error: unknown): void;
  }> = [];
  const interstitials: FakeInterstitial[] = [];
  const banners: FakeBanner[] = [];

  const sdk: AdsSdk = {
    initialize,
    createBanner(adUnitId, _size, listener) {
      const banner: FakeBanner = {
        adUnitId,
        listener,
        loadCalls: 0,
        mountedIn: undefined,
        disposed: false,
      };
      banners.push(banner);
      return {
        load: () => void banner.loadCalls++,
        mount: (host) => void (banner.mountedIn = host),
        dispose: () => void (banner.disposed = true),
        responseInfo: () => 'response-1',
        toString: () => `Banner(${adUnitId})`,
      };
    },
    loadInterstitial(adUnitId, callbacks) {
      interstitialRequests.push({ adUnitId, ...callbacks });
    },
  };

  function takeRequest(adUnitId: string) {
    const index = interstitialRequests.findIndex((r) => r.adUnitId === adUnitId);
    if (index < 0) throw new Error(`No pending load for ${adUnitId}`);
    return interstitialRequests.splice(index, 1)[0];
  }

  return {
    sdk,
    banners,
    interstitials,
    /** Load requests not answered yet, by unit. */
    pendingLoads: (adUnitId?: string) =>
      interstitialRequests.filter((r) => adUnitId === undefined || r.adUnitId === adUnitId).length,
    fill(adUnitId: string): FakeInterstitial {
      const request = takeRequest(adUnitId);
      let callbacks: FullScreenCallbacks | undefined;
      const ad: FakeInterstitial = {
        adUnitId,
        shown: false,
        disposed: false,
        setFullScreenCallbacks: (c) => void (callbacks = c),
        show: () => void (ad.shown = true),
        dispose: () => void (ad.disposed = true),
        responseInfo: () => null,
        toString: () => `Interstitial(${adUnitId})`,
        impress: () => callbacks?.onImpression(),
        dismiss: () => callbacks?.onDismissed(),
        failToShow: () => callbacks?.onFailedToShow(new Error('cannot show')),
      };
      interstitials.push(ad);
      request.onLoaded(ad);
      return ad;
    },
    fail(adUnitId: string): void {
      takeRequest(adUnitId).onFailed(new Error('no fill'));
    },
  };
}

export type FakeAdsSdk = ReturnType<typeof createFakeAdsSdk>;
