// @ts-check
// Writes the per-app values (application id, ads application ids, name, versions) into the
// committed Capacitor shells, so one template yields every generated app. Safe to run again: files
// that already carry the values are left alone.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  gradleFile,
  gradleWithSettings,
  moveMainActivity,
  planMainActivity,
  pluginsPackage,
  stringsFile,
  stringsWithSettings,
} from './androidShellSettings.mjs';
import { infoPlistWithSettings } from './infoPlistSettings.mjs';
import { readShellSettings } from './readShellSettings.mjs';

/**
 * @typedef {{
 *   appId: string; androidAdsAppId: string; iosAdsAppId: string;
 *   title: string; appVersion: string; versionCode: number;
 * }} ShellSettings
 */

const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*){2,}$/;
const adsAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
// iOS takes one to three dot-separated numbers as the version users see.
const appVersionPattern = /^\d+(\.\d+){0,2}$/;
// Google Play's largest versionCode.
const maxVersionCode = 2100000000;

const pbxprojFile = 'ios/App/App.xcodeproj/project.pbxproj';
const infoPlistFile = 'ios/App/App/Info.plist';

/** @param {unknown} settings @returns {ShellSettings} */
function validate(settings) {
  if (typeof settings !== 'object' || settings === null) {
    throw new Error(
      'Shell settings must be an object with appId, androidAdsAppId, iosAdsAppId, title, appVersion and versionCode.',
    );
  }
  const { appId, androidAdsAppId, iosAdsAppId, title, appVersion, versionCode } =
    /** @type {Record<string, unknown>} */ (settings);
  if (typeof appId !== 'string' || !appIdPattern.test(appId)) {
    throw new Error(
      `Setting "appId" must be a reverse-domain id of three or more labels; got ${JSON.stringify(appId)}.`,
    );
  }
  // MainActivity is told apart from the plugins by its package, so the two must differ.
  if (appId === pluginsPackage) {
    throw new Error(`Setting "appId" must not be ${pluginsPackage}, the native plugins' package.`);
  }
  for (const [field, value] of Object.entries({ androidAdsAppId, iosAdsAppId })) {
    if (typeof value !== 'string' || !adsAppIdPattern.test(value)) {
      throw new Error(
        `Setting "${field}" must be of the form ca-app-pub-<16 digits>~<10 digits>; got ${JSON.stringify(value)}.`,
      );
    }
  }
  // eslint-disable-next-line no-control-regex
  if (typeof title !== 'string' || title.trim() === '' || /[\u0000-\u001f\u007f]/.test(title)) {
    throw new Error(
      `The app folder's "title" must be a name without control characters; got ${JSON.stringify(title)}.`,
    );
  }
  if (typeof appVersion !== 'string' || !appVersionPattern.test(appVersion)) {
    throw new Error(
      `The app folder's "appVersion" must be one to three dot-separated numbers such as "1.0.1"; got ${JSON.stringify(appVersion)}.`,
    );
  }
  if (
    !Number.isInteger(versionCode) ||
    Number(versionCode) < 1 ||
    Number(versionCode) > maxVersionCode
  ) {
    throw new Error(
      `The app folder's "versionCode" must be a whole number from 1 to ${maxVersionCode}; got ${JSON.stringify(versionCode)}.`,
    );
  }
  return /** @type {ShellSettings} */ ({
    appId,
    androidAdsAppId,
    iosAdsAppId,
    title,
    appVersion,
    versionCode,
  });
}

/** @param {string} root @param {string} file */
function readShellFile(root, file) {
  const path = join(root, file);
  if (!existsSync(path)) throw new Error(`${file}: the file is missing.`);
  return readFileSync(path, 'utf8');
}

/**
 * The bundle id and both versions, in every build configuration that names them.
 * @param {string} text @param {ShellSettings} settings
 */
function pbxprojWithSettings(text, { appId, appVersion, versionCode }) {
  let out = text;
  for (const [key, value] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', appId],
    ['MARKETING_VERSION', appVersion],
    ['CURRENT_PROJECT_VERSION', String(versionCode)],
  ]) {
    const pattern = new RegExp(`(\\b${key}\\s*=\\s*)[^;\\r\\n]*;`, 'g');
    if (!out.match(pattern)) throw new Error(`${pbxprojFile}: ${key} was not found.`);
    out = out.replace(pattern, (_m, before) => `${before}${value};`);
  }
  return out;
}

/**
 * Writes a file only when its text changes, recording it under its root-relative path.
 * @param {string} root @param {string} file @param {string} before @param {string} after @param {string[]} changed
 */
function writeIfChanged(root, file, before, after, changed) {
  if (before === after) return;
  writeFileSync(join(root, file), after);
  changed.push(file);
}

/**
 * Rewrites the Android and iOS shells under `root` to carry `settings`.
 * Returns the root-relative paths of the files it changed (both paths for a moved file).
 * @param {string} root
 * @param {ShellSettings} settings
 * @returns {string[]}
 */
export function applyShellSettings(root, settings) {
  const checked = validate(settings);

  // Everything is read and checked before anything is written, so a shell that does not look as
  // expected is left as it was.
  const gradle = readShellFile(root, gradleFile);
  const strings = readShellFile(root, stringsFile);
  const pbxproj = readShellFile(root, pbxprojFile);
  const infoPlist = readShellFile(root, infoPlistFile);
  const next = {
    gradle: gradleWithSettings(gradle, checked),
    mainActivity: planMainActivity(root, checked.appId),
    strings: stringsWithSettings(strings, checked),
    pbxproj: pbxprojWithSettings(pbxproj, checked),
    infoPlist: infoPlistWithSettings(infoPlist, checked),
  };

  /** @type {string[]} */
  const changed = [];
  writeIfChanged(root, gradleFile, gradle, next.gradle, changed);
  moveMainActivity(root, next.mainActivity, changed);
  writeIfChanged(root, stringsFile, strings, next.strings, changed);
  writeIfChanged(root, pbxprojFile, pbxproj, next.pbxproj, changed);
  writeIfChanged(root, infoPlistFile, infoPlist, next.infoPlist, changed);
  return changed;
}

/** Applies the build's validated settings (the ones `npm start` builds with) to this project's shells. */
async function main() {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const settings = await readShellSettings(root);

  const changed = applyShellSettings(root, settings);
  if (changed.length === 0) {
    console.log(`The shells already match the settings (${settings.appId}).`);
  } else {
    console.log(`Shell files changed for ${settings.appId}:`);
    for (const file of changed) console.log(`  ${file}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
