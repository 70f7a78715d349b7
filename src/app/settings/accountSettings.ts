/**
 * Identifiers of outside accounts. They are read at build time (see resolveAccountSettings.ts and
 * tools/vite/accountSettingsPlugin.ts) so that one template serves every generated app; nothing
 * here is a secret, since it ships in the bundle.
 */
export interface AccountSettings {
  readonly appId: string;
  readonly interstitialAdUnitIds: readonly string[];
  readonly bannerAdUnitIds: readonly string[];
  readonly pingServiceUrl: string;
  readonly pingAppKey: string;
  readonly pingSigningKey: string;
  readonly crashReportDsn: string;
  readonly publisherId: string;
  readonly developerPageUrl: string;
  /** The gallery's app-bar picture, served from the builder's site. */
  readonly galleryAppBarImageUrl: string;
  /** Absent when the setting is empty. */
  readonly analyticsUserId: string | undefined;
  /** The ads service's application ids; the shells carry them (the ads SDK stops an app without). */
  readonly androidAdsAppId: string;
  readonly iosAdsAppId: string;
}

export type AccountSettingName = keyof AccountSettings;

/** The ad network's public test publisher: every unit and application id under it serves test ads. */
export const testAdPublisher = 'ca-app-pub-3940256099942544';

/** Safe development values: the ad network's public test units and the local stand-in services. */
export const defaultAccountSettings: AccountSettings = {
  appId: 'com.example.vexawallpapers',
  interstitialAdUnitIds: ['ca-app-pub-3940256099942544/1033173712'],
  bannerAdUnitIds: ['ca-app-pub-3940256099942544/6300978111'],
  pingServiceUrl: 'http://127.0.0.1:8790',
  pingAppKey: '3f2a6c1e-8b4d-4e7a-9c5f-1d2e3f4a5b6c',
  pingSigningKey: 'vx8Kq2Lm',
  crashReportDsn: 'http://devkey@127.0.0.1:8791/1',
  publisherId: '1000',
  developerPageUrl: 'http://127.0.0.1:8790/developer',
  galleryAppBarImageUrl: 'http://127.0.0.1:8790/images/gallery-app-bar.png',
  analyticsUserId: '123',
  // The ad network's public sample application ids, which serve only test ads.
  androidAdsAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAdsAppId: 'ca-app-pub-3940256099942544~1458002511',
};

/** Environment variable for each setting; list settings take comma-separated values. */
export const accountSettingEnvNames: Readonly<Record<AccountSettingName, string>> = {
  appId: 'VEXA_APP_ID',
  interstitialAdUnitIds: 'VEXA_INTERSTITIAL_AD_UNIT_IDS',
  bannerAdUnitIds: 'VEXA_BANNER_AD_UNIT_IDS',
  pingServiceUrl: 'VEXA_PING_SERVICE_URL',
  pingAppKey: 'VEXA_PING_APP_KEY',
  pingSigningKey: 'VEXA_PING_SIGNING_KEY',
  crashReportDsn: 'VEXA_SENTRY_DSN',
  publisherId: 'VEXA_PUBLISHER_ID',
  developerPageUrl: 'VEXA_DEVELOPER_PAGE_URL',
  galleryAppBarImageUrl: 'VEXA_GALLERY_APP_BAR_IMAGE_URL',
  analyticsUserId: 'VEXA_ANALYTICS_USER_ID',
  androidAdsAppId: 'VEXA_ANDROID_ADS_APP_ID',
  iosAdsAppId: 'VEXA_IOS_ADS_APP_ID',
};

/** The build's own variables: they steer the build and are not settings of the app. */
export const buildVariableNames = {
  settingsFile: 'VEXA_SETTINGS_FILE',
  /** The app folder to build; a settings file may name it as "app" instead. */
  app: 'VEXA_APP',
  /** 1 for a build meant for users: development values are refused. */
  release: 'VEXA_RELEASE',
  /** 1 lets a release build ship the ad network's test units. */
  allowTestAds: 'VEXA_ALLOW_TEST_ADS',
  /** Set by the browser tests for their workers, never read by a build. */
  e2eEnvironment: 'VEXA_E2E_ENVIRONMENT',
} as const;

export const accountSettingNames = Object.keys(accountSettingEnvNames) as AccountSettingName[];

/** Own keys only: a settings file's `constructor` or `__proto__` is not a setting. */
export function isAccountSettingName(name: string): name is AccountSettingName {
  return Object.hasOwn(accountSettingEnvNames, name);
}
