import type { ActivityEntry } from './ActivityEntry';
import { findActivity } from './ActivityEntry';
import type { AppTheme } from './theme';
import type {
  BackendConfig,
  BannerAdUnit,
  CrashReportConfig,
  DrawerConfig,
  InterstitialAdUnit,
  RatePromptConfig,
  SplashConfig,
} from './records';
import { recordBase } from './recordBase';

export interface AppConfigFields {
  readonly displayName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  /** A third ad-unit kind the builder has room for; no unit of it exists and nothing handles it. */
  readonly extraAdUnits: readonly never[];
  readonly interstitialDelay: number;
  readonly splash: SplashConfig;
  readonly firstActivityPath: string;
  readonly backend: BackendConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}

/** Everything that makes one generated app differ from another. */
export class AppConfig extends recordBase<AppConfigFields>() {
  constructor(fields: AppConfigFields) {
    super(fields);
    Object.freeze(this);
  }

  findActivity(path: string): ActivityEntry | undefined {
    return findActivity(this.activities, path);
  }

  /** `packageName+appVersion+versionCode@builderVersion`. */
  get release(): string {
    return `${this.packageName}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
