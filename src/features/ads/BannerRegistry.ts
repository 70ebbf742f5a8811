import type { ActivityConfig, BannerAdUnit } from '../../config';
import type { AdsSdk, Clock, RandomSource } from '../../platform/ports';
import type { NavigationListener } from '../../navigation/NavigationListener';
import { BannerPreloader } from './BannerPreloader';

export const BANNER_AD_KIND = 'adMobBanner';

/** The app's banner units; it watches navigations but never holds one back. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  private preloader: BannerPreloader | undefined;

  addUnit(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  /** The banner unit an activity shows, drawn at random among the candidates; none if none fit. */
  pick(activity: ActivityConfig, random: RandomSource): BannerAdUnit | undefined {
    if (this.units.length === 0 || !activity.bannerEnabled) return undefined;
    if (!activity.bannerAdKinds.includes(BANNER_AD_KIND)) return undefined;
    return shuffled(this.units, random)[0];
  }

  /** Where the strips get their banners: the SDK, with one loaded ahead for the next screen. */
  banners(ads: AdsSdk, clock: Clock): BannerPreloader {
    this.preloader ??= new BannerPreloader(ads, clock);
    return this.preloader;
  }

  async intercept(_destination: ActivityConfig, _resume: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}

/** Uniform Fisher-Yates shuffle of a copy. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
