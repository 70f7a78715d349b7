// @vitest-environment node
// @ts-check
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import plistLib from 'plist';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings.ts';
import { adNetworkIds } from './adNetworkIds.mjs';
import { applyShellSettings } from './applyShellSettings.mjs';
import { infoPlistWithSettings } from './infoPlistSettings.mjs';

const root = process.cwd();
// Only what the applier reads or writes, so the round trip can be checked byte for byte.
const copied = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/java',
  'ios/App/App/Info.plist',
  'ios/App/App.xcodeproj/project.pbxproj',
];
const oldId = 'com.example.vexawallpapers';
const app = JSON.parse(readFileSync(join(root, 'apps/vexa/app.json'), 'utf8'));
const defaults = {
  appId: defaultAccountSettings.appId,
  androidAdsAppId: defaultAccountSettings.androidAdsAppId,
  iosAdsAppId: defaultAccountSettings.iosAdsAppId,
  title: app.title,
  appVersion: app.appVersion,
  versionCode: app.versionCode,
};
const other = {
  appId: 'org.sample.other_app',
  androidAdsAppId: 'ca-app-pub-1111111111111111~2222222222',
  iosAdsAppId: 'ca-app-pub-3333333333333333~4444444444',
  title: `@Rock & Roll's "Best" <Pics>`,
  appVersion: '2.3.4',
  versionCode: 42,
};
const oldActivity = 'android/app/src/main/java/com/example/vexawallpapers/MainActivity.java';
const newActivity = 'android/app/src/main/java/org/sample/other_app/MainActivity.java';

/**
 * Every file under `dir` by root-relative path; latin1 keeps the comparison byte for byte while a
 * failure still reads as text.
 * @param {string} dir @returns {Map<string, string>}
 */
function snapshot(dir) {
  const files = new Map();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path).split(sep).join('/'), readFileSync(path, 'latin1'));
  }
  return files;
}

/** @param {Map<string, string>} files @param {string} prefix */
const under = (files, prefix) => new Map([...files].filter(([path]) => path.startsWith(prefix)));

describe('applyShellSettings', () => {
  /** @type {string} */
  let dir;
  /** @type {Map<string, string>} */
  let originals;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'vexa-shells-'));
    for (const path of copied) cpSync(join(root, path), join(dir, path), { recursive: true });
    originals = snapshot(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes another app id, ads ids, name and versions into every place that carries them', () => {
    const changed = applyShellSettings(dir, other);
    expect(changed).toEqual(expect.arrayContaining([oldActivity, newActivity]));

    const read = (/** @type {string} */ path) => readFileSync(join(dir, path), 'utf8');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${other.appId}"`);
    expect(gradle).toContain(`applicationId "${other.appId}"`);
    expect(gradle).toMatch(/^ {8}versionCode 42$/m);
    expect(gradle).toMatch(/^ {8}versionName "2\.3\.4"$/m);

    expect(existsSync(join(dir, 'android/app/src/main/java/com'))).toBe(false);
    expect(read(newActivity).split('\n')[0]).toBe(`package ${other.appId};`);
    expect(read(newActivity).split('\n').slice(1)).toEqual(
      originals.get(oldActivity)?.split('\n').slice(1),
    );

    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="package_name">${other.appId}</string>`);
    expect(strings).toContain(`<string name="custom_url_scheme">${other.appId}</string>`);
    expect(strings).toContain(`<string name="admob_app_id">${other.androidAdsAppId}</string>`);
    // aapt2 reads a leading @, quotes and apostrophes as markup unless escaped.
    const name = String.raw`\@Rock &amp; Roll\'s \"Best\" &lt;Pics&gt;`;
    expect(strings).toContain(`<string name="app_name">${name}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${name}</string>`);

    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${other.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${other.appId};`,
    ]);
    expect(pbxproj.match(/MARKETING_VERSION = [^;]*;/g)).toEqual([
      'MARKETING_VERSION = 2.3.4;',
      'MARKETING_VERSION = 2.3.4;',
    ]);
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 42;',
      'CURRENT_PROJECT_VERSION = 42;',
    ]);

    const plist = read('ios/App/App/Info.plist');
    const parsePlist = (/** @type {string} */ text) => plistLib.parse(text);
    expect(plist).toContain(
      `\t<key>GADApplicationIdentifier</key>\n\t<string>${other.iosAdsAppId}</string>\n`,
    );
    expect(plist).toContain(
      '\t<key>NSUserTrackingUsageDescription</key>\n' +
        '\t<string>This identifier will be used to deliver personalized ads to you.</string>\n',
    );
    expect(plist.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
    const info = /** @type {Record<string, any>} */ (parsePlist(plist));
    expect(info.CFBundleDisplayName).toBe(other.title);
    expect(info.NSPhotoLibraryAddUsageDescription).toBe(
      `${other.title} saves the pictures you choose to your photo library.`,
    );
    expect(info.SKAdNetworkItems.map((/** @type {any} */ n) => n.SKAdNetworkIdentifier)).toEqual(
      adNetworkIds,
    );

    const after = snapshot(dir);
    const plugins = 'android/app/src/main/java/app/vexa/plugins/';
    expect(under(after, plugins)).toEqual(under(originals, plugins));
    for (const [path, text] of after) expect(text, path).not.toContain(oldId);
  });

  it('changes nothing when run again, and the defaults restore every file byte for byte', () => {
    const before = snapshot(dir);
    expect(applyShellSettings(dir, other)).toEqual([]);
    expect(snapshot(dir)).toEqual(before);

    applyShellSettings(dir, defaults);
    expect(snapshot(dir)).toEqual(originals);
    expect(applyShellSettings(dir, defaults)).toEqual([]);
  });

  it.each([
    ['appId', { ...other, appId: 'com.example' }],
    ['appId', { ...other, appId: 'com.example.1app' }],
    ['appId', { ...other, appId: 'com.example.my-app' }],
    ['androidAdsAppId', { ...other, androidAdsAppId: 'ca-app-pub-1111111111111111/2222222222' }],
    ['androidAdsAppId', { ...other, androidAdsAppId: '' }],
    ['iosAdsAppId', { ...other, iosAdsAppId: 'ca-app-pub-333~444' }],
    ['title', { ...other, title: ' ' }],
    ['title', { ...other, title: 'Line\nbreak' }],
    ['appVersion', { ...other, appVersion: '1.0.0.1' }],
    ['appVersion', { ...other, appVersion: 'v2' }],
    ['versionCode', { ...other, versionCode: 0 }],
    ['versionCode', { ...other, versionCode: 1.5 }],
    ['versionCode', { ...other, versionCode: 2100000001 }],
  ])('refuses a bad %s (%j)', (field, settings) => {
    const before = snapshot(dir);
    expect(() => applyShellSettings(dir, settings)).toThrow(`"${field}"`);
    expect(snapshot(dir)).toEqual(before);
  });
});

it('adds the ad network ids an Info.plist lacks after those it lists, each once', () => {
  /** @param {string[]} ids */
  const plistOf = (ids) =>
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n' +
    '\t<key>SKAdNetworkItems</key>\n\t<array>\n' +
    ids
      .map(
        (id) =>
          `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`,
      )
      .join('') +
    '\t</array>\n</dict>\n</plist>\n';
  const ours = adNetworkIds[1];
  const out = infoPlistWithSettings(plistOf(['other0net.skadnetwork', ours]), other);
  const listed = /** @type {any} */ (plistLib.parse(out)).SKAdNetworkItems.map(
    (/** @type {any} */ n) => n.SKAdNetworkIdentifier,
  );
  expect(listed).toEqual([
    'other0net.skadnetwork',
    ours,
    ...adNetworkIds.filter((id) => id !== ours),
  ]);
  expect(infoPlistWithSettings(out, other)).toBe(out);
});
