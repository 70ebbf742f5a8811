import type { AdapterStatus, AdsSdk, BannerAd, BannerAdListener, Log } from '../../ports';
import { loadScript } from './loadScript';
import { idleAfter } from './moments';

/** The part of Google Publisher Tag used here. */
export interface Googletag {
  cmd: { push(callback: () => void): unknown };
  pubads(): {
    addEventListener(type: string, listener: (event: GptEvent) => void): unknown;
  };
  defineSlot(path: string, size: [number, number], divId: string): GptSlot | null;
  display(divId: string): void;
  destroySlots(slots: GptSlot[]): boolean;
  enableServices(): void;
}

export interface GptSlot {
  addService(service: ReturnType<Googletag['pubads']>): GptSlot;
}

/** A GPT event (the fields used here). */
export interface GptEvent {
  readonly slot: GptSlot;
  readonly isEmpty?: boolean;
  readonly lineItemId?: number | null;
  readonly creativeId?: number | null;
}

declare global {
  interface Window {
    googletag?: Googletag;
  }
}

const GPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';
const ADAPTER = 'googletag';

/** Counted from the moment the SDK has loaded, as on a phone from the SDK's start. */
export const GPT_START_LIMIT_MS = 3000;
/** A slot that says nothing this long after its request is an empty one. */
export const GPT_RENDER_LIMIT_MS = 10_000;

export type BannerEvent =
  | { readonly kind: 'loaded'; readonly responseInfo: string }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'impression';
    };

/**
 * What a GPT event means for a banner: a rendered slot is loaded, an empty one a failed load
 * (no fill), a viewable impression the impression. Other events mean nothing to the app.
 */
export function bannerEventOf(type: string, event: GptEvent): BannerEvent | undefined {
  if (type === 'slotRenderEnded') {
    if (event.isEmpty) return { kind: 'failed' };
    return {
      kind: 'loaded',
      responseInfo:
        `ResponseInfo(adapter: ${ADAPTER}, lineItemId: ${event.lineItemId ?? 'null'}, ` +
        `creativeId: ${event.creativeId ?? 'null'})`,
    };
  }
  if (type === 'impressionViewable') return { kind: 'impression' };
  return undefined;
}

export interface GptAdsOptions {
  /** The app's ad unit ids, each with the Ad Manager unit path that serves it on the web. */
  readonly unitPaths: ReadonlyMap<string, string>;
  /** The SDK is fetched once this settles (the first screen and the consent answer). */
  readonly loadAfter: Promise<unknown>;
  readonly log: Log;
}

/**
 * Ads through Google Publisher Tag. Its script is fetched only after consent has been answered
 * and the first screen has settled, so the SDK's start is reported at once as not ready and the
 * start-up limit runs from the script's arrival. A script that fails, hangs or never starts
 * leaves every banner as with no fill. GPT shows web interstitials only on the person's own
 * navigations, which the app never leaves to the browser, so interstitials never fill here.
 */
export function gptAds({ unitPaths, loadAfter, log }: GptAdsOptions): AdsSdk {
  let sdk: Promise<Googletag | undefined> | undefined;
  const banners = new Map<GptSlot, (event: BannerEvent) => void>();
  let holder: HTMLElement | undefined;
  let slots = 0;

  const start = () =>
    (sdk ??= idleAfter(loadAfter)
      .then(() => loadScript(GPT_URL))
      .then(() => {
        const g = window.googletag;
        if (!g?.cmd) throw new Error('the script defines no googletag');
        return new Promise<Googletag | undefined>((resolve) => {
          const timer = window.setTimeout(() => {
            log.print(':::Admob initialize timeout:::');
            resolve(undefined);
          }, GPT_START_LIMIT_MS);
          g.cmd.push(() => {
            window.clearTimeout(timer);
            const pubads = g.pubads();
            for (const type of ['slotRenderEnded', 'impressionViewable']) {
              pubads.addEventListener(type, (event) => {
                const meaning = bannerEventOf(type, event);
                if (meaning) banners.get(event.slot)?.(meaning);
              });
            }
            g.enableServices();
            resolve(g);
          });
        });
      })
      .catch((error: unknown) => {
        log.print(`Ads unavailable: ${error instanceof Error ? error.message : String(error)}`);
        return undefined;
      }));

  // Slots render here, out of sight, until their banner view takes them.
  const slotHolder = () => {
    if (!holder) {
      holder = document.createElement('div');
      holder.setAttribute('aria-hidden', 'true');
      Object.assign(holder.style, { position: 'fixed', left: '-10000px', top: '0' });
      document.body.append(holder);
    }
    return holder;
  };

  return {
    async initialize() {
      void start();
      const status: AdapterStatus = {
        description: 'Google Publisher Tag, loaded once consent is answered',
        state: 'notReady',
      };
      return new Map([[ADAPTER, status]]);
    },

    createBanner(adUnitId, size, listener) {
      return gptBanner(adUnitId, size, listener);
    },

    loadInterstitial(_adUnitId, callbacks) {
      window.setTimeout(() =>
        callbacks.onFailed(new Error('No fill: the web shows no interstitial between screens')),
      );
    },
  };

  function gptBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerAdListener,
  ): BannerAd {
    const path = unitPaths.get(adUnitId);
    const div = document.createElement('div');
    div.id = `gpt-banner-${++slots}`;
    Object.assign(div.style, { width: `${size.width}px`, height: `${size.height}px` });
    let slot: GptSlot | undefined;
    let g: Googletag | undefined;
    let response: string | null = null;
    let limit: number | undefined;
    let done = false;
    const fail = () => {
      if (done) return;
      done = true;
      window.clearTimeout(limit);
      listener.onFailed(new Error('No fill'));
    };
    const banner: BannerAd = {
      load() {
        void start().then((loaded) => {
          if (done) return;
          if (!loaded || !path) return fail();
          loaded.cmd.push(() => {
            if (done) return;
            slotHolder().append(div);
            const defined = loaded.defineSlot(path, [size.width, size.height], div.id);
            if (!defined) return fail();
            g = loaded;
            slot = defined.addService(loaded.pubads());
            banners.set(slot, (event) => {
              if (event.kind === 'failed') return fail();
              if (event.kind === 'impression') return listener.onImpression();
              if (response !== null) return;
              window.clearTimeout(limit);
              response = event.responseInfo;
              listener.onLoaded();
            });
            limit = window.setTimeout(() => response === null && fail(), GPT_RENDER_LIMIT_MS);
            loaded.display(div.id);
          });
        });
      },
      mount(host) {
        if (done || response === null) return;
        // Moved whole, so the ad's frame keeps what it shows.
        const moving = host as HTMLElement & { moveBefore?(node: Node, child: Node | null): void };
        if (moving.moveBefore && div.isConnected) moving.moveBefore(div, null);
        else host.append(div);
      },
      dispose() {
        done = true;
        window.clearTimeout(limit);
        if (slot) {
          banners.delete(slot);
          g?.destroySlots([slot]);
        }
        div.remove();
      },
      responseInfo: () => response,
      toString: () => `BannerAd(${adUnitId})`,
    };
    return banner;
  }
}

/** The vendor's published test units, for a build with test ad units and no paths of its own. */
const TEST_UNIT_PATHS = {
  banner: '/6499/example/banner',
  interstitial: '/6499/example/interstitial',
};

/** Each of the app's ad unit ids with the Ad Manager unit path that serves it on the web. */
export function webAdUnitPaths(
  keys: {
    readonly bannerAdUnitId: string;
    readonly interstitialAdUnitId: string;
    readonly bannerAdUnitPath: string;
    readonly interstitialAdUnitPath: string;
  },
  test: boolean,
): ReadonlyMap<string, string> {
  const path = (configured: string, testPath: string) => configured || (test ? testPath : '');
  return new Map([
    [keys.bannerAdUnitId, path(keys.bannerAdUnitPath, TEST_UNIT_PATHS.banner)],
    [keys.interstitialAdUnitId, path(keys.interstitialAdUnitPath, TEST_UNIT_PATHS.interstitial)],
  ]);
}
