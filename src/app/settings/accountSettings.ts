/**
 * Identifiers of outside accounts. They are read at build time (see tools/vite/accountSettingsPlugin.ts)
 * so that one template serves every generated app; nothing here is a secret, since it ships in the bundle.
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

export class AccountSettingsError extends Error {
  constructor(
    readonly field: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`Setting "${field}" must be ${expected}; got ${JSON.stringify(value)}.`);
    this.name = 'AccountSettingsError';
  }
}

const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*){2,}$/;
const adUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;
const adsAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
const appKeyPattern =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https everywhere; plain http only towards this machine, where the local stand-ins run. */
function isSecureAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

function isDsn(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  return secure && url.username !== '' && /^\/(.+\/)?\d+$/.test(url.pathname);
}

type Check = (value: unknown) => boolean;
const text =
  (test: (s: string) => boolean): Check =>
  (value) =>
    typeof value === 'string' && test(value);

const rules: Readonly<Record<AccountSettingName, { expected: string; check: Check }>> = {
  appId: {
    expected:
      'a reverse-domain application id of three or more dot-separated labels (com.example.app)',
    check: text((s) => appIdPattern.test(s)),
  },
  interstitialAdUnitIds: {
    expected: 'a list of ad unit ids of the form ca-app-pub-<16 digits>/<10 digits>',
    check: (v) => Array.isArray(v) && v.every(text((s) => adUnitPattern.test(s))),
  },
  bannerAdUnitIds: {
    expected: 'a list of ad unit ids of the form ca-app-pub-<16 digits>/<10 digits>',
    check: (v) => Array.isArray(v) && v.every(text((s) => adUnitPattern.test(s))),
  },
  pingServiceUrl: {
    expected: 'an https address (plain http only for localhost) without user or password',
    check: text(isSecureAddress),
  },
  pingAppKey: {
    expected: 'a 36-character key of the form xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx (hexadecimal)',
    check: text((s) => appKeyPattern.test(s)),
  },
  pingSigningKey: {
    expected: 'a key of exactly 8 characters',
    check: text((s) => [...s].length === 8),
  },
  crashReportDsn: {
    expected: 'a crash-report DSN of the form https://<key>@<host>/<project number>',
    check: text(isDsn),
  },
  publisherId: {
    expected: 'a publisher number of decimal digits',
    check: text((s) => /^\d+$/.test(s)),
  },
  developerPageUrl: {
    expected: 'an https address (plain http only for localhost) without user or password',
    check: text(isSecureAddress),
  },
  galleryAppBarImageUrl: {
    expected: 'an https address (plain http only for localhost) without user or password',
    check: text(isSecureAddress),
  },
  analyticsUserId: {
    expected: 'a non-empty text, or absent',
    check: (v) => v === undefined || (typeof v === 'string' && v.trim() !== ''),
  },
  androidAdsAppId: {
    expected: 'an ads application id of the form ca-app-pub-<16 digits>~<10 digits>',
    check: text((s) => adsAppIdPattern.test(s)),
  },
  iosAdsAppId: {
    expected: 'an ads application id of the form ca-app-pub-<16 digits>~<10 digits>',
    check: text((s) => adsAppIdPattern.test(s)),
  },
};

const names = Object.keys(rules) as AccountSettingName[];

/** Checks every field and returns a clean copy; throws for the first bad or unknown field. */
export function validateAccountSettings(raw: Readonly<Record<string, unknown>>): AccountSettings {
  for (const key of Object.keys(raw)) {
    if (!(key in rules)) {
      throw new AccountSettingsError(
        key,
        `one of the known settings (${names.join(', ')})`,
        raw[key],
      );
    }
  }
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const value = raw[name];
    if (!rules[name].check(value))
      throw new AccountSettingsError(name, rules[name].expected, value);
    out[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
  }
  return Object.freeze(out) as unknown as AccountSettings;
}

/** Turns an environment value into the setting's shape: lists split on commas, empty means absent. */
export function parseEnvSetting(name: AccountSettingName, value: string): unknown {
  if (name === 'interstitialAdUnitIds' || name === 'bannerAdUnitIds') {
    return value
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }
  if (name === 'analyticsUserId') return value === '' ? undefined : value;
  return value;
}

/**
 * Settings in order of precedence: environment, then the settings file, then the defaults.
 * `file` is the parsed JSON of the settings file, if there is one.
 */
export function resolveAccountSettings(
  env: Readonly<Record<string, string | undefined>>,
  file: unknown,
): AccountSettings {
  if (file !== undefined && (typeof file !== 'object' || file === null || Array.isArray(file))) {
    throw new AccountSettingsError('(settings file)', 'a JSON object of settings', file);
  }
  const merged: Record<string, unknown> = { ...defaultAccountSettings, ...(file ?? {}) };
  for (const name of names) {
    const value = env[accountSettingEnvNames[name]];
    if (value !== undefined) merged[name] = parseEnvSetting(name, value);
  }
  return validateAccountSettings(merged);
}
