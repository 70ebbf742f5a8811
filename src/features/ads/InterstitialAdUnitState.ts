import type { InterstitialAdUnit } from '../../config';
import type { InterstitialAd } from '../../platform/ports';

/** The load state of one configured interstitial unit; one ad is kept loaded ahead of time. */
export class InterstitialAdUnitState {
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  /** Milliseconds since the epoch; 0 while no load has failed. */
  lastFailureTime = 0;

  constructor(readonly unit: InterstitialAdUnit) {}

  get adUnitId(): string {
    return this.unit.adUnitId;
  }
}
