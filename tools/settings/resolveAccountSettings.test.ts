import { describe, expect, it } from 'vitest';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings';
import { resolveAccountSettings, validateAccountSettings } from './resolveAccountSettings';

const unit = (n: number) => `ca-app-pub-${String(n).padStart(16, '1')}/2222222222`;

describe('account settings', () => {
  it('accepts the development defaults', () => {
    expect(validateAccountSettings({ ...defaultAccountSettings })).toEqual(defaultAccountSettings);
  });

  it.each([
    ['appId', 'vexa', 'reverse-domain'],
    ['appId', 'com.example', 'three or more'],
    ['appId', 'com.class.wallpapers', 'its label "class" is a Java keyword'],
    ['appId', 'org.example.new', 'its label "new" is a Java keyword'],
    ['appId', 'com.example.null', 'its label "null" is a Java keyword'],
    ['appId', `com.example.${'a'.repeat(140)}`, 'at most 150 characters'],
    ['appId', ' com.example.app', 'must not start or end with white space'],
    ['appId', 'com.example.app\n', 'must not start or end with white space'],
    ['interstitialAdUnitIds', ['ca-app-pub-123/456'], 'ca-app-pub-<16 digits>/<10 digits>'],
    ['interstitialAdUnitIds', [`${unit(1)} `], 'its id 1 must not start or end with white space'],
    ['bannerAdUnitIds', 'ca-app-pub-3940256099942544/6300978111', 'a list'],
    ['bannerAdUnitIds', Array.from({ length: 21 }, (_, i) => unit(i)), '(at most 20); got 21'],
    ['pingServiceUrl', 'http://ping.example.com', 'https'],
    ['pingServiceUrl', 'https://user:pw@ping.example.com', 'without user or password'],
    ['pingServiceUrl', 'https://*', 'but it holds a wildcard "*"'],
    ['pingServiceUrl', 'https://ping.example.com;sandbox', 'but it holds a ";"'],
    ['pingServiceUrl', 'https://me@ping.example.com', 'but it holds a user'],
    ['pingServiceUrl', 'not a url', 'https'],
    ['pingServiceUrl', 'https://ping.example.com\t', 'must not start or end with white space'],
    ['pingServiceUrl', `https://ping.example.com/${'p'.repeat(1990)}`, 'at most 2000 characters'],
    ['pingAppKey', '3f2a6c1e8b4d4e7a9c5f1d2e3f4a5b6c', 'xxxxxxxx-xxxx'],
    ['pingAppKey', '3f2a6c1e-8b4d-4e7a-9c5f-1d2e3f4a5b6g', 'hexadecimal'],
    ['pingSigningKey', 'short', '8 lower-case hexadecimal'],
    ['pingSigningKey', '5e0c9a7 ', 'must not start or end with white space'],
    ['pingSigningKey', 'abc\ndefg', '8 lower-case hexadecimal'],
    ['pingSigningKey', 'vx8Kq2Lm', '8 lower-case hexadecimal'],
    ['pingSigningKey', '5E0C9A7D', '8 lower-case hexadecimal'],
    ['pingSigningKey', '5e0c9a7\u0000', '8 lower-case hexadecimal'],
    ['crashReportDsn', 'https://sentry.example.com/1', 'DSN'],
    ['crashReportDsn', 'http://key@sentry.example.com/1', 'DSN'],
    ['crashReportDsn', 'https://key:secret@sentry.example.com/1', 'holds a secret key'],
    ['crashReportDsn', 'https://pubkey@*/1', 'but it holds a wildcard "*"'],
    ['crashReportDsn', 'https://key@sentry.example.com/1?secret=abc', 'but it has a query'],
    ['crashReportDsn', 'https://key@sentry.example.com/1#abc', 'but it has a query or fragment'],
    ['crashReportDsn', 'https://key@sentry"example.com/1', 'but it holds a quote'],
    ['crashReportDsn', `https://key@sentry.example.com/${'1'.repeat(480)}`, 'at most 500'],
    ['publisherId', '12a', 'decimal digits'],
    ['publisherId', '1'.repeat(19), 'at most 18 characters'],
    ['publisherId', '\u00a01000', 'must not start or end with white space'],
    ['developerPageUrl', 'javascript:alert(1)', 'https'],
    ['developerPageUrl', 'https://builder.example.com/dev page', 'but it holds white space'],
    ['developerPageUrl', 'https://builder.example.com/dev\tpage', 'but it holds white space'],
    ['developerPageUrl', "https://builder.example.com/'x'", 'but it holds a quote'],
    ['galleryAppBarImageUrl', 'https://cdn.example.com/bar.png ', 'white space'],
    ['galleryAppBarImageUrl', 'https://x;sandbox/a.png', 'but it holds a ";"'],
    ['galleryAppBarImageUrl', 'https://*.example.com/a.png', 'but it holds a wildcard "*"'],
    ['galleryAppBarImageUrl', 'https://a%2a.example.com/a.png', 'neither a DNS name nor an IP'],
    ['galleryAppBarImageUrl', 'https://ex_ample.com/a.png', 'neither a DNS name nor an IP'],
    ['galleryAppBarImageUrl', 'https://cdn.example.com\\@evil.example/a.png', 'backslash'],
    ['analyticsUserId', '  ', 'must not start or end with white space'],
    ['analyticsUserId', 'u\u0007ser', 'without control characters'],
    ['analyticsUserId', 'u'.repeat(257), 'at most 256 characters'],
    ['analyticsUserId', 123, 'a text'],
    ['androidAdsAppId', 'ca-app-pub-3940256099942544/3347511713', '<16 digits>~<10 digits>'],
    ['iosAdsAppId', '', '<16 digits>~<10 digits>'],
  ])('refuses %s = %j: %s', (field, value, form) => {
    const bad = { ...defaultAccountSettings, [field]: value };
    expect(() => validateAccountSettings(bad)).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(
          new RegExp(`^Setting "${field}" (?=must\\b).*${escape(form)}`),
        ),
      }),
    );
  });

  it.each([
    ['appId', 'com.example.var.record'],
    ['appId', 'com.Class.app'],
    ['publisherId', '1'.repeat(18)],
    ['analyticsUserId', 'u'.repeat(256)],
    ['bannerAdUnitIds', Array.from({ length: 20 }, (_, i) => unit(i))],
    ['pingSigningKey', '0123abcd'],
    ['pingServiceUrl', 'https://[2001:db8::1]:8443'],
    ['crashReportDsn', 'http://devkey@[::1]:8791/1'],
    ['galleryAppBarImageUrl', 'https://xn--bcher-kva.example/a.png?size=2'],
  ])('accepts %s = %j, at the edge of its form', (field, value) => {
    expect(() =>
      validateAccountSettings({ ...defaultAccountSettings, [field]: value }),
    ).not.toThrow();
  });

  it.each([
    ['a misspelt key', { appID: 'x' }, 'appID', 'appId'],
    ['an inherited name', { constructor: 'x' }, 'constructor', 'pingServiceUrl'],
    [
      'a prototype key',
      JSON.parse('{"__proto__": {"appId": "x"}}') as object,
      '__proto__',
      'appId',
    ],
  ])(
    'refuses %s in the file as an unknown key, naming the nearest setting',
    (_, file, key, near) => {
      expect(() => resolveAccountSettings({}, file, '/srv/vexa.settings.json')).toThrow(
        `Setting "${key}" in /srv/vexa.settings.json is not a known setting; did you mean "${near}"?`,
      );
    },
  );

  it.each([
    ['VEXA_APPID', 'VEXA_APP_ID'],
    ['VEXA_PUBLISHER', 'VEXA_PUBLISHER_ID'],
    ['VEXA_BANNER_AD_UNITS', 'VEXA_BANNER_AD_UNIT_IDS'],
    ['VEXA_SENTRY_DSM', 'VEXA_SENTRY_DSN'],
    ['VEXA_RELAESE', 'VEXA_RELEASE'],
    ['VEXA_SETTINGS', 'VEXA_SETTINGS_FILE'],
  ])('stops on the unknown variable %s, naming %s', (name, near) => {
    expect(() => resolveAccountSettings({ [name]: 'ignored-value' }, undefined)).toThrow(
      new RegExp(`^Environment variable ${name} is not a setting; did you mean ${near}\\b`),
    );
  });

  it("knows the build's own variables, and ignores variables that are not VEXA_ ones", () => {
    const env = {
      VEXA_SETTINGS_FILE: 'x.json',
      VEXA_RELEASE: '0',
      VEXA_ALLOW_TEST_ADS: '1',
      VEXA_E2E_ENVIRONMENT: '{}',
      VEXAAPPID: 'x',
      PATH: '/bin',
    };
    expect(resolveAccountSettings(env, undefined)).toEqual(defaultAccountSettings);
  });

  it.each([
    ['VEXA_RELEASE', 'yes'],
    ['VEXA_RELEASE', 'true'],
    ['VEXA_ALLOW_TEST_ADS', ' 1'],
  ])('takes only 1 or 0 for %s (got %j)', (name, value) => {
    expect(() => resolveAccountSettings({ [name]: value }, undefined)).toThrow(
      `${name} must be 1 or 0`,
    );
  });

  it.each([
    ['an empty text', { analyticsUserId: '' }],
    ['null', { analyticsUserId: null }],
  ])('turns the analytics id off with %s in the settings file', (_, file) => {
    expect(resolveAccountSettings({}, file).analyticsUserId).toBeUndefined();
  });

  it.each([
    ['VEXA_PUBLISHER_ID', ' 42', 'publisherId'],
    ['VEXA_APP_ID', 'org.example.paper.app\n', 'appId'],
    ['VEXA_BANNER_AD_UNIT_IDS', `${unit(1)},${unit(2)}\n`, 'bannerAdUnitIds'],
    ['VEXA_INTERSTITIAL_AD_UNIT_IDS', ` ${unit(1)}`, 'interstitialAdUnitIds'],
    ['VEXA_ANALYTICS_USER_ID', '42 ', 'analyticsUserId'],
  ])('refuses white space around %s = %j, naming the variable', (name, value, field) => {
    expect(() => resolveAccountSettings({ [name]: value }, undefined)).toThrow(
      new RegExp(`^Setting "${field}" must .*white space.*\\(from ${name}\\)\\.$`),
    );
  });

  it.each([
    ['VEXA_PING_SERVICE_URL', 'https://*', 'pingServiceUrl', '"https://*"'],
    ['VEXA_SENTRY_DSN', 'https://pubkey@*/1', 'crashReportDsn', '"https://<redacted>@*/1"'],
    [
      'VEXA_SENTRY_DSN',
      'https://pubkey@o1.crash.example/1?secret=abc',
      'crashReportDsn',
      '"https://<redacted>@o1.crash.example/1?<redacted>"',
    ],
    [
      'VEXA_GALLERY_APP_BAR_IMAGE_URL',
      'https://x;sandbox/a.png',
      'galleryAppBarImageUrl',
      '"https://x;sandbox/a.png"',
    ],
    [
      'VEXA_GALLERY_APP_BAR_IMAGE_URL',
      'https://*.example.com/a.png',
      'galleryAppBarImageUrl',
      '"https://*.example.com/a.png"',
    ],
    [
      'VEXA_DEVELOPER_PAGE_URL',
      'https://builder.example.com/dev page',
      'developerPageUrl',
      '"https://builder.example.com/dev page"',
    ],
  ])(
    'refuses %s=%j, naming the setting, the variable and the address',
    (name, value, field, shown) => {
      let message = '';
      try {
        resolveAccountSettings({ [name]: value }, undefined);
      } catch (e) {
        message = (e as Error).message;
      }
      expect(message).toMatch(
        new RegExp(`^Setting "${field}" must be an? (https address|crash-report DSN)`),
      );
      expect(message).toContain(`; got ${shown} (from ${name}).`);
    },
  );

  it('refuses a signing key with a line break in it from the environment', () => {
    expect(() => resolveAccountSettings({ VEXA_PING_SIGNING_KEY: 'abc\ndefg' }, undefined)).toThrow(
      'Setting "pingSigningKey" must be a key of 8 lower-case hexadecimal characters; got a text of 8 characters (from VEXA_PING_SIGNING_KEY).',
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

  it.each([
    ['a short signing key', { VEXA_PING_SIGNING_KEY: 's3cr3t!' }, {}, ['s3cr3t!']],
    [
      'a malformed app key',
      { VEXA_PING_APP_KEY: '9f8e7d6c5b4a39281706f5e4d3c2b1a0' },
      {},
      ['9f8e7d6c'],
    ],
    [
      'a DSN with its secret',
      { VEXA_SENTRY_DSN: 'https://pub1234:sec5678@sentry.example.com/9' },
      {},
      ['pub1234', 'sec5678'],
    ],
    ['a key under a misspelt name', {}, { pingSigningKye: 'k3yk3yk3' }, ['k3yk3yk3']],
    ['a key in an unknown variable', { VEXA_SIGNING_KEY: 'k3yk3yk3' }, {}, ['k3yk3yk3']],
    [
      'an address with a password',
      { VEXA_PING_SERVICE_URL: 'http://me:hunter22@ping.example.com' },
      {},
      ['hunter22'],
    ],
    [
      'a token in an address',
      { VEXA_DEVELOPER_PAGE_URL: 'http://dev.example.com/?token=abc123' },
      {},
      ['abc123'],
    ],
    [
      'a token in the wrong setting',
      { VEXA_PUBLISHER_ID: 'sk_live_51HxYzAbCdEf0123456789' },
      {},
      ['51HxYzAbCdEf0123456789'],
    ],
    ['a token as the whole file', {}, 'sk_live_51HxYzAbCdEf0123456789', ['51HxYzAbCdEf']],
  ])('never echoes %s', (_, env, file, secrets) => {
    let message = '';
    try {
      resolveAccountSettings(env, file);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toBe('');
    for (const secret of secrets) expect(message).not.toContain(secret);
  });

  it('names the file a bad value came from', () => {
    expect(() => resolveAccountSettings({}, { publisherId: 'x' }, '/srv/s.json')).toThrow(
      'Setting "publisherId" must be a publisher number of 1 to 18 decimal digits; got "x" (from /srv/s.json).',
    );
  });

  it.each([['appId'], [['appId']], [null], [42]])('refuses a settings file holding %j', (file) => {
    expect(() => resolveAccountSettings({}, file, '/srv/s.json')).toThrow(
      /^Settings file \/srv\/s\.json must hold a JSON object of settings/,
    );
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
