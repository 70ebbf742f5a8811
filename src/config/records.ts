import type { ActivityConfig } from './activities';
import type { Argb } from './color';

export class DrawerEntry {
  readonly drawerItemKind = 'entry' as const;
  constructor(
    readonly activity: ActivityConfig,
    readonly firstFlag: boolean = true,
    readonly secondFlag: boolean = false,
  ) {}
}

export class DrawerDivider {
  readonly drawerItemKind = 'divider' as const;
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
}

export type DrawerItem = DrawerEntry | DrawerDivider;

export class DrawerConfig {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: string,
  ) {}
}

export class SplashConfig {
  constructor(
    readonly minDelayMs: number,
    readonly maxDelayMs: number,
    readonly backgroundImage: string,
    readonly logoImage: string,
    readonly indicatorColor: Argb,
    readonly indicatorSize: number,
    readonly indicatorX: number,
    readonly indicatorY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {}
}

export class BackendConfig {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

export class RatePromptConfig {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
    /** Public web address of the app store, where store links point. */
    readonly storeWebBase: string = 'https://store.example.com',
  ) {}

  /** The store's web page of the app `appId`. */
  storeWebPage(appId: string): string {
    return `${this.storeWebBase}/store/apps/details?id=${encodeURIComponent(appId)}`;
  }
}

export class CrashReportConfig {
  constructor(
    readonly userId: string,
    /** Contains a public key: never printed or shown. */
    readonly dsn: string,
  ) {}

  toString(): string {
    return `CrashReportConfig(userId: ${this.userId}, dsn: <hidden>)`;
  }
}

/** A configured ad placement; the ads runtime keeps its load state alongside. */
export class BannerAdUnit {
  readonly adKind = 'adMobBanner' as const;
  constructor(readonly adUnitId: string) {}
}

export class InterstitialAdUnit {
  readonly adKind = 'adMobInterstitial' as const;
  constructor(readonly adUnitId: string) {}
}
