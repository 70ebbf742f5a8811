import type { ActivityConfig } from '../../config';
import type { AdsSdk, Clock, Log } from '../../platform/ports';
import type { NavigationListener } from '../../navigation/NavigationListener';
import type { InterstitialAdUnitState } from './InterstitialAdUnitState';

export const LOAD_RETRY_BACKOFF_MS = 30_000;
export const INTERSTITIAL_AD_KIND = 'adMobInterstitial';

export interface InterstitialControllerDeps {
  readonly clock: Clock;
  readonly ads: AdsSdk;
  readonly log: Log;
  readonly logAnalyticsEvent: (
    name: 'v3-imp-interstitial-ad',
    parameters: Readonly<Record<string, string>>,
  ) => void;
  /** Whether the backend currently lets interstitials show (always true without a backend). */
  readonly remoteAllowsShow: () => boolean;
  /** While the consent form waits for an answer, navigations go on without an ad. */
  readonly consentFormOnScreen: () => boolean;
  readonly reportImpression: () => void;
}

/**
 * Holds a navigation back to show a preloaded interstitial first, at most once per interval,
 * preferring a ready unit other than the one shown last.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialAdUnitState[] = [];
  /** Minimum time between two shows, counted from the start of a show. */
  interval = 0;
  lastShowTime = 0;
  lastUnit: InterstitialAdUnitState | undefined;
  private pendingResume: (() => void) | undefined;

  constructor(private readonly deps: InterstitialControllerDeps) {}

  addUnit(unit: InterstitialAdUnitState): void {
    this.units.push(unit);
  }

  load(unit: InterstitialAdUnitState): void {
    const { clock, ads } = this.deps;
    if (unit.lastFailureTime + LOAD_RETRY_BACKOFF_MS > clock.now()) return;
    unit.loading = true;
    unit.loaded = false;
    ads.loadInterstitial(unit.adUnitId, {
      onLoaded: (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.onImpression(ad),
          onDismissed: () => this.onClosed(unit),
          onFailedToShow: () => this.onClosed(unit),
        });
      },
      onFailed: () => {
        unit.lastFailureTime = clock.now();
        unit.loaded = false;
        unit.loading = false;
      },
    });
  }

  show(unit: InterstitialAdUnitState): void {
    if (!unit.loaded || !unit.ad) return;
    unit.loaded = false;
    unit.ad.show();
  }

  async intercept(destination: ActivityConfig, resume: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!destination.interstitialEnabled || destination.interstitialAdKinds.length === 0) {
      return false;
    }
    const candidates = destination.interstitialAdKinds.includes(INTERSTITIAL_AD_KIND)
      ? this.units
      : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    this.pendingResume = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.interval) return false;

    let fallback: InterstitialAdUnitState | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.deps.remoteAllowsShow() || this.deps.consentFormOnScreen()) continue;
      if (unit !== this.lastUnit) {
        this.pendingResume = resume;
        this.lastShowTime = now;
        this.lastUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingResume = resume;
      this.lastShowTime = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}

  private onImpression(ad: { toString(): string; responseInfo(): string | null }): void {
    this.deps.logAnalyticsEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_AD_KIND });
    this.deps.reportImpression();
    this.deps.log.devLog(
      `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo() ?? 'null'}`,
    );
  }

  private onClosed(unit: InterstitialAdUnitState): void {
    const resume = this.pendingResume;
    this.pendingResume = undefined;
    resume?.();
    unit.ad?.dispose();
    unit.ad = undefined;
    this.load(unit);
  }
}
