import type { AdsSdk, BannerAd, BannerAdListener, Clock } from '../../platform/ports';

type Size = Parameters<AdsSdk['createBanner']>[1];

interface Spare {
  readonly adUnitId: string;
  readonly size: Size;
  ad: BannerAd | undefined;
  state: 'loading' | 'loaded' | 'failed';
  error: unknown;
  /** The view's listener, once a view has taken it. */
  listener: BannerAdListener | undefined;
}

/**
 * Keeps one banner loading ahead for the next screen's strip, so that a screen's banner comes in
 * with the screen instead of after a blank wait for its load. Views ask it for banners as they
 * would ask the SDK: one that matches the spare gets the spare, and another spare follows once
 * the banner handed out has loaded. Every view still shows one ad of its own, loaded once; a
 * spare is never shown twice, and one that fails is dropped, not loaded again.
 */
export class BannerPreloader {
  private spare: Spare | undefined;

  constructor(
    private readonly ads: Pick<AdsSdk, 'createBanner'>,
    private readonly clock: Pick<Clock, 'afterPaint'>,
  ) {}

  readonly createBanner: AdsSdk['createBanner'] = (adUnitId, size, listener) => {
    const spare = this.spare;
    if (
      spare &&
      spare.ad &&
      spare.adUnitId === adUnitId &&
      spare.size.width === size.width &&
      spare.size.height === size.height
    ) {
      this.spare = undefined;
      return this.handOver(spare, spare.ad, listener);
    }
    return this.ads.createBanner(adUnitId, size, {
      ...listener,
      onLoaded: () => {
        listener.onLoaded();
        this.prepareNext(adUnitId, size);
      },
    });
  };

  /** The spare as the view's own: what it heard before it was taken is told at `load`. */
  private handOver(spare: Spare, ad: BannerAd, listener: BannerAdListener): BannerAd {
    spare.listener = {
      ...listener,
      onLoaded: () => {
        listener.onLoaded();
        this.prepareNext(spare.adUnitId, spare.size);
      },
    };
    let cancel = () => {};
    return {
      // A loaded spare shows once its screen's first frame is drawn: that frame (the tap's)
      // has enough to do, and the screen is still fading in.
      load: () => {
        if (spare.state === 'loaded')
          cancel = this.clock.afterPaint(() => spare.listener?.onLoaded());
        else if (spare.state === 'failed') spare.listener?.onFailed(spare.error);
      },
      mount: (host) => ad.mount(host),
      dispose: () => {
        cancel();
        ad.dispose();
      },
      responseInfo: () => ad.responseInfo(),
      toString: () => ad.toString(),
    };
  }

  /** A banner has loaded, so the next screen is likely to get one: load it now. */
  private prepareNext(adUnitId: string, size: Size) {
    if (this.spare) return;
    const spare: Spare = {
      adUnitId,
      size,
      ad: undefined,
      state: 'loading',
      error: undefined,
      listener: undefined,
    };
    this.spare = spare;
    const ad = this.ads.createBanner(adUnitId, size, {
      onLoaded: () => {
        spare.state = 'loaded';
        spare.listener?.onLoaded();
      },
      onFailed: (error) => {
        spare.state = 'failed';
        spare.error = error;
        if (spare.listener) {
          spare.listener.onFailed(error);
        } else if (this.spare === spare) {
          // No view waits for it: the next view loads its own.
          this.spare = undefined;
          spare.ad?.dispose();
        }
      },
      onImpression: () => spare.listener?.onImpression(),
    });
    spare.ad = ad;
    ad.load();
  }
}
