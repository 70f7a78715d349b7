import type { AccountSettingName } from '../../src/app/settings/accountSettings.ts';
import { shownValue } from './shownValue.ts';
import { addressForm as addressExpected, addressProblem } from './webAddress.ts';

interface TextForm {
  /** Completes "must be …". */
  readonly expected: string;
  readonly maxLength: number;
  /** True when the text has the form; a text says why it has not, where the form alone is unclear. */
  readonly test: (text: string) => boolean | string;
}

type Rule =
  | { readonly kind: 'text'; readonly form: TextForm }
  | { readonly kind: 'list'; readonly form: TextForm; readonly maxItems: number }
  | { readonly kind: 'optional'; readonly form: TextForm };

// Reserved words and literals: a label spelt as one of them cannot name the Android package.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int interface ' +
    'long native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

function dsn(value: string): boolean | string {
  const problem = addressProblem(value, { publicKey: true });
  if (problem !== undefined) return problem;
  const url = new URL(value);
  return url.username !== '' && /^\/(?:[^/]+\/)*\d+$/.test(url.pathname);
}

function appId(value: string): boolean | string {
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*){2,}$/.test(value)) return false;
  const keyword = value.split('.').find((label) => javaKeywords.has(label));
  return keyword === undefined || `its label "${keyword}" is a Java keyword`;
}

const addressForm: TextForm = {
  expected: addressExpected,
  maxLength: 2000,
  test: (s) => addressProblem(s) ?? true,
};
const adUnitForm: TextForm = {
  expected: 'ca-app-pub-<16 digits>/<10 digits>',
  maxLength: 38,
  test: (s) => /^ca-app-pub-\d{16}\/\d{10}$/.test(s),
};
const adsAppIdForm: TextForm = {
  expected: 'an ads application id of the form ca-app-pub-<16 digits>~<10 digits>',
  maxLength: 38,
  test: (s) => /^ca-app-pub-\d{16}~\d{10}$/.test(s),
};
const maxAdUnits = 20;

export const settingRules: Readonly<Record<AccountSettingName, Rule>> = {
  appId: {
    kind: 'text',
    form: {
      expected:
        'a reverse-domain application id of three or more dot-separated labels (com.example.app)',
      maxLength: 150,
      test: appId,
    },
  },
  interstitialAdUnitIds: { kind: 'list', form: adUnitForm, maxItems: maxAdUnits },
  bannerAdUnitIds: { kind: 'list', form: adUnitForm, maxItems: maxAdUnits },
  pingServiceUrl: { kind: 'text', form: addressForm },
  pingAppKey: {
    kind: 'text',
    form: {
      expected: 'a 36-character key of the form xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx (hexadecimal)',
      maxLength: 36,
      test: (s) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(s),
    },
  },
  pingSigningKey: {
    kind: 'text',
    // The form the builder issues; anything else cannot be the key it checks signatures with.
    form: {
      expected: 'a key of 8 lower-case hexadecimal characters',
      maxLength: 8,
      test: (s) => /^[0-9a-f]{8}$/.test(s),
    },
  },
  crashReportDsn: {
    kind: 'text',
    form: {
      expected: 'a crash-report DSN of the form https://<key>@<host>/<project number>',
      maxLength: 500,
      test: dsn,
    },
  },
  publisherId: {
    kind: 'text',
    // 18 digits always fit the 64-bit number the builder keeps.
    form: {
      expected: 'a publisher number of 1 to 18 decimal digits',
      maxLength: 18,
      test: (s) => /^\d+$/.test(s),
    },
  },
  developerPageUrl: { kind: 'text', form: addressForm },
  galleryAppBarImageUrl: { kind: 'text', form: addressForm },
  analyticsUserId: {
    kind: 'optional',
    form: {
      expected: 'a text without control characters, or empty for none',
      maxLength: 256,
      test: (s) => !/\p{Cc}/u.test(s),
    },
  },
  androidAdsAppId: { kind: 'text', form: adsAppIdForm },
  iosAdsAppId: { kind: 'text', form: adsAppIdForm },
};

function textProblem(setting: string, form: TextForm, value: unknown): string | undefined {
  const got = `; got ${shownValue(setting, value)}`;
  if (typeof value !== 'string') return `must be ${form.expected}${got}`;
  if (/^\s|\s$/.test(value)) return `must not start or end with white space${got}`;
  if (value.length > form.maxLength) {
    return `must be at most ${form.maxLength} characters long; got ${value.length}`;
  }
  const verdict = form.test(value);
  if (verdict === true) return undefined;
  return `must be ${form.expected}${verdict === false ? '' : `, but ${verdict}`}${got}`;
}

/** What is wrong with a setting's value, completing `Setting "x" …`; undefined when it is fine. */
export function settingProblem(setting: AccountSettingName, value: unknown): string | undefined {
  const rule = settingRules[setting];
  if (rule.kind === 'optional') {
    return value === undefined ? undefined : textProblem(setting, rule.form, value);
  }
  if (rule.kind === 'text') return textProblem(setting, rule.form, value);
  const expected = `a list of ad unit ids of the form ${rule.form.expected} (at most ${rule.maxItems})`;
  if (!Array.isArray(value)) return `must be ${expected}; got ${shownValue(setting, value)}`;
  if (value.length > rule.maxItems) return `must be ${expected}; got ${value.length} ids`;
  for (const [index, item] of value.entries()) {
    const problem = textProblem(setting, rule.form, item);
    if (problem !== undefined) return `must be ${expected}; its id ${index + 1} ${problem}`;
  }
  return undefined;
}
