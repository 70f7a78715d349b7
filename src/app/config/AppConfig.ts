import type { DrawerConfig, PageEntry } from './pageTypes';
import type { ThemeConfig } from './themeTypes';

export interface InterstitialAdUnit {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}

export interface BannerAdUnit {
  readonly kind: 'banner';
  readonly adUnitId: string;
}

/** A third unit kind that this app does not use; the list is counted at start-up. */
export interface OtherAdUnit {
  readonly kind: 'other';
  readonly adUnitId: string;
}

export interface PingSettings {
  readonly serviceUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface RateSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly publisherId: string;
  readonly dsn: string;
}

/** Everything that makes this app differ from another app of the same template. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialDelay: number;
  readonly isPreview: boolean;
  readonly initialRoute: string;
  readonly ping: PingSettings;
  readonly analyticsUserId: string | undefined;
  readonly rating: RateSettings;
  readonly crashReporting: CrashReportSettings;
}

/** Every configured unit, for the ads client to judge what it can serve. */
export const allAdUnitIds = (config: AppConfig): string[] =>
  [...config.interstitialAdUnits, ...config.bannerAdUnits, ...config.otherAdUnits].map(
    (u) => u.adUnitId,
  );

export const hasAnyAdUnit = (config: AppConfig): boolean => allAdUnitIds(config).length > 0;
