import { describe, expect, it } from 'vitest';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings';
import { AccountSettingsError, resolveAccountSettings } from './resolveAccountSettings';

/** Settings of a real app: what a release build is made with. */
const shipped = {
  appId: 'org.vexa.wallpapers',
  interstitialAdUnitIds: ['ca-app-pub-1234567890123456/1234567890'],
  bannerAdUnitIds: ['ca-app-pub-1234567890123456/0987654321'],
  pingServiceUrl: 'https://ping.builder.example.net',
  pingAppKey: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  pingSigningKey: 'c41f09be',
  crashReportDsn: 'https://0123abcd@o1.crash.example.net/42',
  publisherId: '31337',
  developerPageUrl: 'https://builder.example.net/developer/31337',
  galleryAppBarImageUrl: 'https://builder.example.net/images/bar.png',
  androidAdsAppId: 'ca-app-pub-1234567890123456~1234567890',
  iosAdsAppId: 'ca-app-pub-1234567890123456~0987654321',
};
const release = { VEXA_RELEASE: '1' };
const testAds = { VEXA_RELEASE: '1', VEXA_ALLOW_TEST_ADS: '1' };
const d = defaultAccountSettings;

/** The settings a build refused, or [] when it built. */
function refused(
  env: Readonly<Record<string, string | undefined>>,
  file: object,
): readonly string[] {
  try {
    resolveAccountSettings(env, file);
    return [];
  } catch (e) {
    if (!(e instanceof AccountSettingsError)) throw e;
    return e.fields;
  }
}

describe('a release build', () => {
  it.each([
    ['every default', release, null, Object.keys(shipped)],
    ['real settings', release, shipped, []],
    [
      'a loopback ping service',
      release,
      { pingServiceUrl: 'http://localhost:8790' },
      ['pingServiceUrl'],
    ],
    [
      'a loopback collector',
      release,
      { crashReportDsn: 'https://k@127.0.0.2/1' },
      ['crashReportDsn'],
    ],
    [
      'a *.localhost page',
      release,
      { developerPageUrl: 'https://dev.localhost/' },
      ['developerPageUrl'],
    ],
    [
      'an IPv6 loopback picture',
      release,
      { galleryAppBarImageUrl: 'https://[::1]/b.png' },
      ['galleryAppBarImageUrl'],
    ],
    ['the development app key', release, { pingAppKey: d.pingAppKey }, ['pingAppKey']],
    [
      'the development signing key',
      release,
      { pingSigningKey: d.pingSigningKey },
      ['pingSigningKey'],
    ],
    ['the default application id', release, { appId: d.appId }, ['appId']],
    ['another com.example id', release, { appId: 'com.example.paper' }, ['appId']],
    ['the default publisher', release, { publisherId: d.publisherId }, ['publisherId']],
    ['test banner units', release, { bannerAdUnitIds: d.bannerAdUnitIds }, ['bannerAdUnitIds']],
    ['test units, allowed', testAds, { bannerAdUnitIds: d.bannerAdUnitIds }, []],
    [
      'a test unit among real ones',
      release,
      {
        interstitialAdUnitIds: [
          ...shipped.interstitialAdUnitIds,
          'ca-app-pub-3940256099942544/4411468910',
        ],
      },
      ['interstitialAdUnitIds'],
    ],
    [
      'the sample ads ids',
      release,
      { androidAdsAppId: d.androidAdsAppId, iosAdsAppId: d.iosAdsAppId },
      ['androidAdsAppId', 'iosAdsAppId'],
    ],
    ['the sample ads ids, allowed', testAds, { androidAdsAppId: d.androidAdsAppId }, []],
    ['the configured analytics id', release, { analyticsUserId: '123' }, []],
    ['no ads at all', release, { interstitialAdUnitIds: [], bannerAdUnitIds: [] }, []],
    [
      'a host named like a loopback address',
      release,
      { pingServiceUrl: 'https://127.example.net' },
      [],
    ],
    [
      'a shortened loopback address',
      release,
      { pingServiceUrl: 'https://127.1/' },
      ['pingServiceUrl'],
    ],
  ])('with %s refuses %j', (_, env, changes, fields) => {
    expect(refused(env, changes === null ? {} : { ...shipped, ...changes })).toEqual(fields);
  });

  it.each([{}, { VEXA_RELEASE: '0' }, { VEXA_ALLOW_TEST_ADS: '1' }])(
    'is off with %j: development builds take the defaults',
    (env) => {
      expect(refused(env, {})).toEqual([]);
    },
  );

  it('names each setting, its variable and why, and never a value', () => {
    expect(() =>
      resolveAccountSettings(release, { ...shipped, pingSigningKey: d.pingSigningKey }),
    ).toThrow(
      'A release build (VEXA_RELEASE=1) ships to users and refuses development values; set these ' +
        'settings:\n  pingSigningKey (VEXA_PING_SIGNING_KEY) is still the development key',
    );
  });
});
