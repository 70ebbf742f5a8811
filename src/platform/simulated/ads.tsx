import { createRoot, type Root } from 'react-dom/client';
import type { AdapterStatus, AdsSdk, BannerAd, InterstitialAd, SystemBack } from '../ports';
import type { DeviceSimulator } from './DeviceSimulator';
import { mountOverlay } from './ui/overlayRoot';
import { TestBanner } from './ui/TestBanner';
import { TestInterstitial } from './ui/TestInterstitial';

const ADAPTER = 'simulator.TestAdapter';
const adapters: ReadonlyMap<string, AdapterStatus> = new Map([
  [ADAPTER, { description: 'Test ads of the device simulator', state: 'ready' }],
]);

/** Share of the banner that must be on screen before it counts as seen. */
const VISIBLE_SHARE = 0.5;

/**
 * The ads SDK of the simulator: test creatives with real load delays, fills and failures as the
 * settings say, and impressions only when an ad is actually on screen.
 */
export function simulatedAds(sim: DeviceSimulator, systemBack: SystemBack): AdsSdk {
  let responses = 0;
  const responseInfo = () => `ResponseInfo(adapter: ${ADAPTER}, responseId: sim-${++responses})`;

  return {
    initialize: () =>
      new Promise((resolve) => {
        sim.record('ads', 'initialize');
        setTimeout(() => resolve(adapters), sim.settings.ads.initDelayMs);
      }),

    createBanner(adUnitId, size, listener) {
      sim.record('ads', 'createBanner', adUnitId);
      let loadTimer: ReturnType<typeof setTimeout> | undefined;
      let response: string | null = null;
      let root: Root | undefined;
      let observer: IntersectionObserver | undefined;
      let seen = false;
      let disposed = false;
      const banner: BannerAd = {
        load() {
          sim.record('ads', 'loadBanner', adUnitId);
          loadTimer = setTimeout(() => {
            loadTimer = undefined;
            if (disposed) return;
            if (sim.settings.ads.banner === 'fail') {
              listener.onFailed(new Error('No fill'));
              return;
            }
            response = responseInfo();
            listener.onLoaded();
          }, sim.settings.ads.loadDelayMs);
        },
        mount(host) {
          if (disposed || response === null || root) return;
          root = createRoot(host);
          host.dir = 'ltr';
          root.render(<TestBanner adUnitId={adUnitId} />);
          Object.assign(host.style, { width: `${size.width}px`, height: `${size.height}px` });
          observer = watchOnScreen(host, () => {
            if (seen) return;
            seen = true;
            observer?.disconnect();
            sim.record('ads', 'bannerImpression', adUnitId);
            listener.onImpression();
          });
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          sim.record('ads', 'disposeBanner', adUnitId);
          if (loadTimer !== undefined) clearTimeout(loadTimer);
          observer?.disconnect();
          const mounted = root;
          root = undefined;
          // Unmounting inside the app's own commit would warn; leave that commit first.
          if (mounted) queueMicrotask(() => mounted.unmount());
        },
        responseInfo: () => response,
        toString: () => `BannerAd(${adUnitId})`,
      };
      return banner;
    },

    loadInterstitial(adUnitId, callbacks) {
      sim.record('ads', 'loadInterstitial', adUnitId);
      setTimeout(() => {
        if (sim.settings.ads.interstitial === 'fail') {
          callbacks.onFailed(new Error('No fill'));
          return;
        }
        callbacks.onLoaded(testInterstitial(sim, systemBack, adUnitId, responseInfo()));
      }, sim.settings.ads.loadDelayMs);
    },
  };
}

type VisibilityEntry = IntersectionObserverEntry & { readonly isVisible?: boolean };

/**
 * Calls `onSeen` when at least half of `host` is on screen and not hidden or covered. Where the
 * browser tracks visibility, a banner on a hidden screen or under a full-screen ad is not seen
 * until that changes; elsewhere hidden screens are still told apart.
 */
function watchOnScreen(host: HTMLElement, onSeen: () => void): IntersectionObserver {
  const tracksVisibility = 'isVisible' in IntersectionObserverEntry.prototype;
  const visible = (entry: VisibilityEntry) =>
    tracksVisibility
      ? entry.isVisible === true
      : (host.checkVisibility?.({ visibilityProperty: true }) ?? true);
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.intersectionRatio >= VISIBLE_SHARE && visible(e))) onSeen();
    },
    // Visibility tracking needs a delay of at least 100 ms between reports.
    { threshold: VISIBLE_SHARE, ...(tracksVisibility && { trackVisibility: true, delay: 100 }) },
  );
  observer.observe(host);
  return observer;
}

function testInterstitial(
  sim: DeviceSimulator,
  systemBack: SystemBack,
  adUnitId: string,
  response: string,
) {
  let full: Parameters<InterstitialAd['setFullScreenCallbacks']>[0] | undefined;
  let unmount: (() => void) | undefined;
  let shown = false;
  // As on a phone, the ad's own full-screen activity takes Back and closes the ad.
  const close = () => {
    if (!unmount) return;
    unmount();
    unmount = undefined;
    sim.record('ads', 'interstitialDismissed', adUnitId);
    full?.onDismissed();
  };
  const ad: InterstitialAd = {
    setFullScreenCallbacks(callbacks) {
      full = callbacks;
    },
    show() {
      sim.record('ads', 'showInterstitial', adUnitId);
      if (shown || sim.settings.ads.interstitial === 'failToShow') {
        setTimeout(() => full?.onFailedToShow(new Error('The ad could not be shown')));
        return;
      }
      shown = true;
      const releaseBack = systemBack.capture(close);
      const removeOverlay = mountOverlay(
        'interstitial',
        <TestInterstitial
          adUnitId={adUnitId}
          onShown={() => {
            sim.record('ads', 'interstitialImpression', adUnitId);
            full?.onImpression();
          }}
          onClose={close}
        />,
      );
      unmount = () => {
        releaseBack();
        removeOverlay();
      };
    },
    dispose() {
      unmount?.();
      unmount = undefined;
    },
    responseInfo: () => response,
    toString: () => `InterstitialAd(${adUnitId})`,
  };
  return ad;
}
