// @vitest-environment node
// @ts-check
// The shells' file check must catch the faults it exists for: each case breaks one thing in a copy
// of the shells and expects the matching step to fail, while the untouched copy passes.
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings.ts';
import { checkShellFiles } from './shellFilesCheck.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
const app = JSON.parse(readFileSync(join(repo, 'apps/vexa/app.json'), 'utf8'));
const settings = {
  appId: defaultAccountSettings.appId,
  androidAdsAppId: defaultAccountSettings.androidAdsAppId,
  iosAdsAppId: defaultAccountSettings.iosAdsAppId,
  title: app.title,
  appVersion: app.appVersion,
  versionCode: app.versionCode,
};
const temps = /** @type {string[]} */ ([]);

function copyShells() {
  const root = mkdtempSync(join(tmpdir(), 'vexa-shell-files-'));
  temps.push(root);
  for (const path of [
    'package.json',
    'android/variables.gradle',
    'android/capacitor.settings.gradle',
    'android/app/build.gradle',
    'android/app/capacitor.build.gradle',
    'android/app/src/main/AndroidManifest.xml',
    'android/app/src/main/res',
    'ios/App/App/Info.plist',
    'ios/App/App/PrivacyInfo.xcprivacy',
    'ios/App/App.xcodeproj/project.pbxproj',
    'ios/App/CapApp-SPM/Package.swift',
  ]) {
    cpSync(join(repo, path), join(root, path), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

/** @param {string} file @param {RegExp | string} from @param {string} to */
const edit = (file, from, to) => (/** @type {string} */ root) => {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = before.replace(from, to);
  expect(after, `${file} holds ${String(from)}`).not.toBe(before);
  writeFileSync(path, after);
};

afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const manifest = 'android/app/src/main/AndroidManifest.xml';
const variables = 'android/variables.gradle';
const plist = 'ios/App/App/Info.plist';
const privacy = 'ios/App/App/PrivacyInfo.xcprivacy';
const pbxproj = 'ios/App/App.xcodeproj/project.pbxproj';
/** @param {string} key */
const dropKey = (key) =>
  edit(plist, new RegExp(`\\s*<key>${key}</key>\\s*<(string|array)>[\\s\\S]*?</\\1>`), '');

const steps = {
  permissions:
    'the manifest asks for exactly android.permission.INTERNET and android.permission.SET_WALLPAPER',
  exported: 'every activity, service and receiver with an intent filter sets android:exported',
  provider:
    'the FileProvider is ${applicationId}.fileprovider, not exported, granting URI permissions',
  paths: 'the FileProvider shares only the cache directory (cache-path)',
  queries: 'the manifest may query https VIEW intents (Android 11+ answers canOpenUrl only then)',
  target: 'the target SDK is 36 or later and the compile SDK at least the target',
  min: "the minimum SDK is Capacitor's (24)",
  ads: "the ads SDK's version is pinned in variables.gradle (playServicesAdsVersion)",
  gradleVersions: `Gradle's versionName and versionCode are ${app.appVersion} and ${app.versionCode}`,
  appName: `the Android app name is the app folder's title (${app.title})`,
  plugins: "the shells' generated files sync only plugins that package.json depends on",
  adsId: 'Info.plist: GADApplicationIdentifier is the configured ads application id',
  tracking: 'Info.plist: NSUserTrackingUsageDescription says why',
  photo: 'Info.plist: NSPhotoLibraryAddUsageDescription says why, in the app\u2019s name',
  networks: "Info.plist: SKAdNetworkItems lists the ad network's 55 identifiers",
  xcodeVersions: `the App target's MARKETING_VERSION and CURRENT_PROJECT_VERSION are ${app.appVersion} and ${app.versionCode} in every configuration`,
  privacyThere: `${privacy} is there and parses`,
  privacyInTarget: `${privacy} is a resource of the App target`,
  reasons:
    'the privacy manifest gives an approved reason for every required-reason API the plugins call',
  privacyShape: 'the privacy manifest says whether the app tracks, where, and what it collects',
};

it.each([
  ['nothing broken', () => {}, []],
  [
    'SET_WALLPAPER dropped',
    edit(manifest, /\s*<uses-permission android:name="android.permission.SET_WALLPAPER" \/>/, ''),
    [steps.permissions],
  ],
  [
    'a permission added',
    edit(
      manifest,
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />',
    ),
    [steps.permissions],
  ],
  [
    'exported removed from the activity',
    edit(manifest, /\s*android:exported="true"/, ''),
    [steps.exported],
  ],
  [
    'the FileProvider exported',
    edit(manifest, 'android:exported="false"', 'android:exported="true"'),
    [steps.provider],
  ],
  [
    'the whole external storage shared again',
    edit(
      'android/app/src/main/res/xml/file_paths.xml',
      '<cache-path',
      '<external-path name="my_images" path="." />\n    <cache-path',
    ),
    [steps.paths],
  ],
  [
    'no https query',
    edit(manifest, 'android:scheme="https"', 'android:scheme="geo"'),
    [steps.queries],
  ],
  [
    'target SDK 35',
    edit(variables, 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
    [steps.target],
  ],
  [
    'compile SDK under the target',
    edit(variables, 'compileSdkVersion = 36', 'compileSdkVersion = 35'),
    [steps.target],
  ],
  ['minimum SDK changed', edit(variables, 'minSdkVersion = 24', 'minSdkVersion = 23'), [steps.min]],
  [
    'a dynamic ads SDK version',
    edit(variables, "playServicesAdsVersion = '25.4.0'", "playServicesAdsVersion = '25.4.+'"),
    [steps.ads],
  ],
  [
    'no pinned ads SDK version',
    edit(variables, /\n\s*playServicesAdsVersion = .*/, ''),
    [steps.ads],
  ],
  [
    'Gradle on another version',
    edit('android/app/build.gradle', /versionName "[^"]*"/, 'versionName "1.0"'),
    [steps.gradleVersions],
  ],
  [
    'an app name of another app',
    edit('android/app/src/main/res/values/strings.xml', /(name="app_name">)[^<]*/, '$1Other'),
    [steps.appName],
  ],
  [
    'a plugin synced that is not a dependency',
    edit(
      'ios/App/CapApp-SPM/Package.swift',
      '.package(name: "CapacitorDevice"',
      '.package(name: "CapacitorBrowser", path: "../../../node_modules/@capacitor/browser"),\n        .package(name: "CapacitorDevice"',
    ),
    [steps.plugins],
  ],
  [
    'a Gradle plugin project that is not synced',
    edit(
      'android/app/capacitor.build.gradle',
      "implementation project(':capacitor-share')",
      "implementation project(':capacitor-share')\n    implementation project(':capacitor-browser')",
    ),
    [steps.plugins],
  ],
  ['no GADApplicationIdentifier', dropKey('GADApplicationIdentifier'), [steps.adsId]],
  [
    'no NSUserTrackingUsageDescription',
    dropKey('NSUserTrackingUsageDescription'),
    [steps.tracking],
  ],
  ['no photo library text', dropKey('NSPhotoLibraryAddUsageDescription'), [steps.photo]],
  ['no SKAdNetworkItems', dropKey('SKAdNetworkItems'), [steps.networks]],
  [
    'a short SKAdNetwork list',
    edit(
      plist,
      /\s*<dict>\s*<key>SKAdNetworkIdentifier<\/key>\s*<string>prcb7njmu6\.skadnetwork<\/string>\s*<\/dict>/,
      '',
    ),
    [steps.networks],
  ],
  [
    'an ad network id in capitals',
    edit(plist, '<string>tl55sbb4fm.skadnetwork', '<string>Tl55sbb4fm.skadnetwork'),
    [steps.networks],
  ],
  ['a broken plist', edit(plist, '</dict>', ''), ['Info.plist parses']],
  [
    'the Release configuration on another version',
    edit(
      pbxproj,
      /(MARKETING_VERSION = [^;]*;[\s\S]*)MARKETING_VERSION = [^;]*;/,
      '$1MARKETING_VERSION = 1.0;',
    ),
    [steps.xcodeVersions],
  ],
  [
    'no privacy manifest',
    (/** @type {string} */ root) => unlinkSync(join(root, privacy)),
    [steps.privacyThere],
  ],
  [
    'the privacy manifest not in the App target',
    edit(
      pbxproj,
      /\n\s*6F1B2C3E2F5A4B0000A1B2C3 \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
      '',
    ),
    [steps.privacyInTarget],
  ],
  ['a missing reason', edit(privacy, '<string>CA92.1</string>', ''), [steps.reasons]],
  [
    'a reason of another category',
    edit(privacy, '<string>C617.1</string>', '<string>CA92.1</string>'),
    [steps.reasons],
  ],
  [
    'tracking without a tracking domain',
    edit(privacy, /(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
    [steps.privacyShape],
  ],
])('%s', (_name, breakIt, expected) => {
  const root = copyShells();
  breakIt(root);
  const failing = checkShellFiles(root, settings)
    .filter((s) => !s.ok)
    .map((s) => s.name);
  expect(failing).toEqual(expected);
});
