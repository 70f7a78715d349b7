import type { AccountSettingName } from '../../src/app/settings/accountSettings.ts';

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
  /** npm start's ports: the app on it, its stand-ins on the next ones; no build reads it. */
  portBase: 'VEXA_PORT_BASE',
  /** Set by the browser tests for their workers, never read by a build. */
  e2eEnvironment: 'VEXA_E2E_ENVIRONMENT',
} as const;

export const accountSettingNames = Object.keys(accountSettingEnvNames) as AccountSettingName[];

/** Own keys only: a settings file's `constructor` or `__proto__` is not a setting. */
export function isAccountSettingName(name: string): name is AccountSettingName {
  return Object.hasOwn(accountSettingEnvNames, name);
}
