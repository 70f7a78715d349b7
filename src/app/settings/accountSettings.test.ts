import { describe, expect, it } from 'vitest';
import {
  defaultAccountSettings,
  resolveAccountSettings,
  validateAccountSettings,
} from './accountSettings';

describe('account settings', () => {
  it('accepts the development defaults', () => {
    expect(validateAccountSettings({ ...defaultAccountSettings })).toEqual(defaultAccountSettings);
  });

  it.each([
    ['appId', 'vexa', 'reverse-domain'],
    ['appId', 'com.example', 'three or more'],
    ['interstitialAdUnitIds', ['ca-app-pub-123/456'], 'ca-app-pub-<16 digits>/<10 digits>'],
    ['bannerAdUnitIds', 'ca-app-pub-3940256099942544/6300978111', 'a list'],
    ['pingServiceUrl', 'http://ping.example.com', 'https'],
    ['pingServiceUrl', 'https://user:pw@ping.example.com', 'without user or password'],
    ['pingServiceUrl', 'not a url', 'https'],
    ['pingAppKey', '3f2a6c1e8b4d4e7a9c5f1d2e3f4a5b6c', 'xxxxxxxx-xxxx'],
    ['pingAppKey', '3f2a6c1e-8b4d-4e7a-9c5f-1d2e3f4a5b6g', 'hexadecimal'],
    ['pingSigningKey', 'short', 'exactly 8'],
    ['crashReportDsn', 'https://sentry.example.com/1', 'DSN'],
    ['crashReportDsn', 'http://key@sentry.example.com/1', 'DSN'],
    ['publisherId', '12a', 'decimal digits'],
    ['developerPageUrl', 'javascript:alert(1)', 'https'],
    ['analyticsUserId', '  ', 'non-empty'],
    ['androidAdsAppId', 'ca-app-pub-3940256099942544/3347511713', '<16 digits>~<10 digits>'],
    ['iosAdsAppId', '', '<16 digits>~<10 digits>'],
  ])('refuses %s = %j, naming the field and the form', (field, value, form) => {
    const bad = { ...defaultAccountSettings, [field]: value };
    expect(() => validateAccountSettings(bad)).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(new RegExp(`^Setting "${field}" must be .*${escape(form)}`)),
      }),
    );
  });

  it('refuses an unknown field, which is most likely a misspelt one', () => {
    expect(() => validateAccountSettings({ ...defaultAccountSettings, appID: 'x' })).toThrow(
      /Setting "appID" must be one of the known settings/,
    );
  });

  it('takes the environment over the file over the defaults; lists split on commas', () => {
    const settings = resolveAccountSettings(
      {
        VEXA_PUBLISHER_ID: '42',
        VEXA_INTERSTITIAL_AD_UNIT_IDS: '',
        VEXA_BANNER_AD_UNIT_IDS:
          'ca-app-pub-1111111111111111/2222222222, ca-app-pub-3333333333333333/4444444444',
        VEXA_ANALYTICS_USER_ID: '',
      },
      { publisherId: '7', appId: 'org.example.paper.app' },
    );
    expect(settings).toMatchObject({
      publisherId: '42',
      appId: 'org.example.paper.app',
      interstitialAdUnitIds: [],
      bannerAdUnitIds: [
        'ca-app-pub-1111111111111111/2222222222',
        'ca-app-pub-3333333333333333/4444444444',
      ],
      analyticsUserId: undefined,
    });
    expect(Object.isFrozen(settings.bannerAdUnitIds)).toBe(true);
  });

  it('refuses a settings file that is not an object', () => {
    expect(() => resolveAccountSettings({}, ['appId'])).toThrow(/settings file/);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
