import {
  defaultAccountSettings,
  testAdPublisher,
  type AccountSettingName,
  type AccountSettings,
} from '../../src/app/settings/accountSettings.ts';
import { accountSettingNames } from './accountSettingNames.ts';

export interface Refusal {
  readonly setting: AccountSettingName;
  readonly reason: string;
}

const addressSettings = new Set<AccountSettingName>([
  'pingServiceUrl',
  'crashReportDsn',
  'developerPageUrl',
  'galleryAppBarImageUrl',
]);
const adUnitSettings = new Set<AccountSettingName>(['interstitialAdUnitIds', 'bannerAdUnitIds']);
const adsAppIdSettings = new Set<AccountSettingName>(['androidAdsAppId', 'iosAdsAppId']);
// Its default is this configuration's own value, not a stand-in.
const keptInRelease = new Set<AccountSettingName>(['analyticsUserId']);

const isTestAdId = (id: string) =>
  id.startsWith(`${testAdPublisher}/`) || id.startsWith(`${testAdPublisher}~`);

function isLoopback(value: string): boolean {
  let host: string;
  try {
    host = new URL(value).hostname;
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    host.startsWith('[::ffff:7f')
  );
}

function reasonFor(
  setting: AccountSettingName,
  value: unknown,
  allowTestAds: boolean,
): string | undefined {
  if (adUnitSettings.has(setting)) {
    const testUnits = (value as readonly string[]).some(isTestAdId);
    return testUnits && !allowTestAds
      ? "holds the ad network's test units (VEXA_ALLOW_TEST_ADS=1 ships them)"
      : undefined;
  }
  if (adsAppIdSettings.has(setting)) {
    return isTestAdId(value as string) && !allowTestAds
      ? "is the ad network's sample id, which serves test ads only (VEXA_ALLOW_TEST_ADS=1 ships it)"
      : undefined;
  }
  if (JSON.stringify(value) === JSON.stringify(defaultAccountSettings[setting])) {
    return setting === 'pingAppKey' || setting === 'pingSigningKey'
      ? 'is still the development key'
      : 'is still on its development default';
  }
  if (addressSettings.has(setting) && isLoopback(value as string)) {
    return 'is a loopback address, which only the build machine reaches';
  }
  if (setting === 'appId' && (value as string).startsWith('com.example.')) {
    return 'is under com.example, which the app stores refuse';
  }
  return undefined;
}

/** What a build meant for users cannot ship: each development value, by setting. */
export function releaseRefusals(settings: AccountSettings, allowTestAds: boolean): Refusal[] {
  const refusals: Refusal[] = [];
  for (const setting of accountSettingNames) {
    if (keptInRelease.has(setting)) continue;
    const reason = reasonFor(setting, settings[setting], allowTestAds);
    if (reason !== undefined) refusals.push({ setting, reason });
  }
  return refusals;
}
