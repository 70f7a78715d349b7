// @ts-check
// Checks the iOS shell's per-app values without Xcode: Info.plist is parsed as the build reads it,
// the Xcode project by Cordova's project parser, and both are compared with the settings and the
// app folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import xcode from 'xcode';
import { adNetworkIds } from '../shells/adNetworkIds.mjs';
import { photoLibraryAddDescription } from '../shells/infoPlistSettings.mjs';
import { checkPrivacyManifest } from './privacyManifestCheck.mjs';

/** @typedef {import('./androidCheck.mjs').Step} Step */
/** @typedef {Record<string, Record<string, any>>} PbxObjects */

/** A value as the project file wrote it, without its quotes. @param {unknown} v */
export const unquoted = (v) => String(v).replace(/^"(.*)"$/, '$1');

/** @param {unknown} e */
const message = (e) => (e instanceof Error ? e.message : String(e));

/**
 * The App target and the objects of the Xcode project.
 * @param {string} root
 * @returns {{ objects: PbxObjects; target: Record<string, any>; targetId: string }}
 */
export function readAppTarget(root) {
  const project = xcode.project(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'));
  project.parseSync();
  const objects = /** @type {PbxObjects} */ (project.hash.project.objects);
  const found = Object.entries(objects.PBXNativeTarget ?? {}).find(
    ([, t]) => typeof t === 'object' && unquoted(t.name) === 'App',
  );
  if (!found) throw new Error('the project has no App target');
  return { objects, targetId: found[0], target: found[1] };
}

/**
 * @param {{ root: string; appId: string; iosAdsAppId: string; title: string; appVersion: string; versionCode: number }} options
 * @returns {Step[]}
 */
export function checkIos({ root, appId, iosAdsAppId, title, appVersion, versionCode }) {
  const app = join(root, 'ios', 'App');
  /** @type {Record<string, unknown>} */
  let info;
  try {
    const parsed = plist.parse(readFileSync(join(app, 'App', 'Info.plist'), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('its top level is not a dictionary');
    }
    info = /** @type {Record<string, unknown>} */ (parsed);
  } catch (e) {
    return [{ name: 'Info.plist parses', ok: false, detail: message(e) }];
  }
  /** @type {ReturnType<typeof readAppTarget>} */
  let project;
  try {
    project = readAppTarget(root);
  } catch (e) {
    return [{ name: 'the Xcode project parses', ok: false, detail: message(e) }];
  }
  const text = (/** @type {string} */ key) =>
    typeof info[key] === 'string' ? String(info[key]) : undefined;
  const networks = Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : [];
  const listed = networks.map((n) => String(n?.SKAdNetworkIdentifier ?? ''));
  const missing = adNetworkIds.filter((id) => !listed.includes(id));
  const malformed = listed.filter(
    (id, i) => !/^[a-z0-9]+\.skadnetwork$/.test(id) || listed.indexOf(id) !== i,
  );
  const photoText = text('NSPhotoLibraryAddUsageDescription');

  const { objects, target } = project;
  /** @type {{ name: string; settings: Record<string, unknown> }[]} */
  const configurations = (
    objects.XCConfigurationList?.[target.buildConfigurationList]?.buildConfigurations ?? []
  ).map((/** @type {{ value: string }} */ c) => ({
    name: unquoted(objects.XCBuildConfiguration?.[c.value]?.name),
    settings: objects.XCBuildConfiguration?.[c.value]?.buildSettings ?? {},
  }));
  const offVersions = configurations
    .filter(
      (c) =>
        unquoted(c.settings.MARKETING_VERSION) !== appVersion ||
        unquoted(c.settings.CURRENT_PROJECT_VERSION) !== String(versionCode),
    )
    .map(
      (c) =>
        `${c.name}: ${unquoted(c.settings.MARKETING_VERSION)} (${unquoted(c.settings.CURRENT_PROJECT_VERSION)})`,
    );
  const ids = configurations.map((c) => unquoted(c.settings.PRODUCT_BUNDLE_IDENTIFIER));

  return [
    {
      name: 'Info.plist: GADApplicationIdentifier is the configured ads application id',
      ok: text('GADApplicationIdentifier') === iosAdsAppId,
      detail: `found ${String(text('GADApplicationIdentifier'))}, expected ${iosAdsAppId}`,
    },
    {
      name: 'Info.plist: NSUserTrackingUsageDescription says why',
      ok: (text('NSUserTrackingUsageDescription') ?? '').trim() !== '',
    },
    {
      // The share sheet offers "Save Image"; without this text iOS ends the app on that tap.
      name: 'Info.plist: NSPhotoLibraryAddUsageDescription says why, in the app\u2019s name',
      ok: photoText === photoLibraryAddDescription(title),
      detail: `found ${JSON.stringify(photoText)}`,
    },
    {
      name: `Info.plist: CFBundleDisplayName is the app folder's title (${title})`,
      ok: text('CFBundleDisplayName') === title,
      detail: `found ${JSON.stringify(text('CFBundleDisplayName'))}`,
    },
    {
      name: `Info.plist: SKAdNetworkItems lists the ad network's ${adNetworkIds.length} identifiers`,
      ok: missing.length === 0 && malformed.length === 0,
      detail: [
        missing.length > 0 ? `missing: ${missing.join(', ')}` : '',
        malformed.length > 0 ? `not lower-case ids or listed twice: ${malformed.join(', ')}` : '',
      ]
        .filter(Boolean)
        .join('; '),
    },
    {
      name: 'Info.plist takes CFBundleIdentifier and both versions from the project',
      ok:
        text('CFBundleIdentifier') === '$(PRODUCT_BUNDLE_IDENTIFIER)' &&
        text('CFBundleShortVersionString') === '$(MARKETING_VERSION)' &&
        text('CFBundleVersion') === '$(CURRENT_PROJECT_VERSION)',
    },
    {
      name: `the App target's bundle identifier is ${appId}`,
      ok: ids.length > 0 && ids.every((id) => id === appId),
      detail: `found ${ids.join(', ') || 'none'}`,
    },
    {
      name: `the App target's MARKETING_VERSION and CURRENT_PROJECT_VERSION are ${appVersion} and ${versionCode} in every configuration`,
      ok: configurations.length > 0 && offVersions.length === 0,
      detail: `found ${offVersions.join(', ') || 'no build configuration'}`,
    },
    ...checkPrivacyManifest({ root, ...project }),
  ];
}
