// @ts-check
// Writes the per-app values (application id, ads application ids) into the committed Capacitor
// shells, so one template yields every generated app. Safe to run again: files that already carry
// the values are left alone.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeXml, eolOf, infoPlistWithSettings } from './infoPlistSettings.mjs';
import { readShellSettings } from './readShellSettings.mjs';

/** @typedef {{ appId: string, androidAdsAppId: string, iosAdsAppId: string }} ShellSettings */

const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*){2,}$/;
const adsAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;
// The app's own native plugins; their package is fixed, whatever the app is called.
const pluginsPackage = 'app.vexa.plugins';

const gradleFile = 'android/app/build.gradle';
const javaRoot = 'android/app/src/main/java';
const stringsFile = 'android/app/src/main/res/values/strings.xml';
const pbxprojFile = 'ios/App/App.xcodeproj/project.pbxproj';
const infoPlistFile = 'ios/App/App/Info.plist';

/** @param {unknown} settings @returns {ShellSettings} */
function validate(settings) {
  if (typeof settings !== 'object' || settings === null) {
    throw new Error(
      'Shell settings must be an object with appId, androidAdsAppId and iosAdsAppId.',
    );
  }
  const { appId, androidAdsAppId, iosAdsAppId } = /** @type {Record<string, unknown>} */ (settings);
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
  return /** @type {ShellSettings} */ ({ appId, androidAdsAppId, iosAdsAppId });
}

/** @param {string} root @param {string} file */
function readShellFile(root, file) {
  const path = join(root, file);
  if (!existsSync(path)) throw new Error(`${file}: the file is missing.`);
  return readFileSync(path, 'utf8');
}

/**
 * Puts `value` between the `before` and `after` groups of the first match of `pattern`.
 * @param {string} text @param {RegExp} pattern @param {string} value @param {string} file @param {string} what
 */
function replaceValue(text, pattern, value, file, what) {
  const m = pattern.exec(text);
  if (!m?.groups) throw new Error(`${file}: ${what} was not found.`);
  const { before, after } = m.groups;
  return text.slice(0, m.index) + before + value + after + text.slice(m.index + m[0].length);
}

/** @param {string} text @param {string} appId */
function gradleWithAppId(text, appId) {
  /** @param {string} name */
  const assignment = (name) =>
    new RegExp(
      `(?<before>^[ \\t]*${name}[ \\t]*=?[ \\t]*(?<q>["']))[^"'\\r\\n]*(?<after>\\k<q>)`,
      'm',
    );
  const out = replaceValue(text, assignment('namespace'), appId, gradleFile, 'namespace');
  return replaceValue(out, assignment('applicationId'), appId, gradleFile, 'applicationId');
}

/** @param {string} text @param {ShellSettings} settings */
function stringsWithSettings(text, settings) {
  /** @param {string} name */
  const element = (name) =>
    new RegExp(`(?<before><string\\b[^>]*\\sname="${name}"[^>]*>)[\\s\\S]*?(?<after></string>)`);
  let out = replaceValue(
    text,
    element('package_name'),
    escapeXml(settings.appId),
    stringsFile,
    'package_name',
  );
  out = replaceValue(
    out,
    element('custom_url_scheme'),
    escapeXml(settings.appId),
    stringsFile,
    'custom_url_scheme',
  );
  const adsId = escapeXml(settings.androidAdsAppId);
  if (element('admob_app_id').test(out)) {
    return replaceValue(out, element('admob_app_id'), adsId, stringsFile, 'admob_app_id');
  }
  const close = out.lastIndexOf('</resources>');
  if (close < 0) throw new Error(`${stringsFile}: </resources> was not found.`);
  const indent = /^([ \t]*)<string\s/m.exec(out)?.[1] ?? '    ';
  const lineStart = out.lastIndexOf('\n', close - 1) + 1;
  const line = `${indent}<string name="admob_app_id">${adsId}</string>${eolOf(out)}`;
  return out.slice(0, lineStart) + line + out.slice(lineStart);
}

/** @param {string} text @param {string} appId */
function pbxprojWithAppId(text, appId) {
  const pattern = /(PRODUCT_BUNDLE_IDENTIFIER\s*=\s*)[^;\r\n]*;/g;
  if (!text.match(pattern)) {
    throw new Error(`${pbxprojFile}: PRODUCT_BUNDLE_IDENTIFIER was not found.`);
  }
  return text.replace(pattern, (_m, before) => `${before}${appId};`);
}

const packagePattern = /^(?<before>[ \t]*package\s+)(?<pkg>[\w.]+)(?<after>\s*;)/m;

/**
 * Every MainActivity.java under `dir` except the native plugins' ones.
 * @param {string} dir @returns {{ path: string, pkg: string | undefined }[]}
 */
function findMainActivities(dir) {
  /** @type {{ path: string, pkg: string | undefined }[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findMainActivities(path));
    else if (entry.name === 'MainActivity.java') {
      const pkg = packagePattern.exec(readFileSync(path, 'utf8'))?.groups?.pkg;
      if (pkg !== pluginsPackage) found.push({ path, pkg });
    }
  }
  return found;
}

/** @param {string} root @param {string} path */
const rel = (root, path) => relative(root, path).split(sep).join('/');

/**
 * Where MainActivity is, where the app id puts it, and its text before and after.
 * @param {string} root @param {string} appId
 */
function planMainActivity(root, appId) {
  const javaDir = join(root, javaRoot);
  if (!existsSync(javaDir)) throw new Error(`${javaRoot}: the directory is missing.`);
  const found = findMainActivities(javaDir);
  if (found.length !== 1) {
    throw new Error(
      `${javaRoot}: expected one MainActivity.java outside ${pluginsPackage}, found ${found.length}.`,
    );
  }
  const [{ path: from }] = found;
  const text = readFileSync(from, 'utf8');
  const updated = replaceValue(text, packagePattern, appId, rel(root, from), 'the package line');
  const to = join(javaDir, ...appId.split('.'), 'MainActivity.java');
  if (resolve(from) !== resolve(to) && existsSync(to)) {
    throw new Error(`${rel(root, to)}: a file is already there, in the way of MainActivity.java.`);
  }
  return { javaDir, from, to, text, updated };
}

/**
 * Puts MainActivity in the app id's package, dropping the directories its old package leaves empty.
 * @param {string} root @param {ReturnType<typeof planMainActivity>} plan @param {string[]} changed
 */
function moveMainActivity(root, { javaDir, from, to, text, updated }, changed) {
  if (resolve(from) === resolve(to)) {
    writeIfChanged(root, rel(root, to), text, updated, changed);
    return;
  }
  mkdirSync(dirname(to), { recursive: true });
  renameSync(from, to);
  if (updated !== text) writeFileSync(to, updated);
  changed.push(rel(root, from), rel(root, to));
  for (let dir = dirname(from); dir.startsWith(javaDir + sep); dir = dirname(dir)) {
    if (readdirSync(dir).length > 0) break;
    rmdirSync(dir);
  }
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
  const { appId, iosAdsAppId } = checked;

  // Everything is read and checked before anything is written, so a shell that does not look as
  // expected is left as it was.
  const gradle = readShellFile(root, gradleFile);
  const strings = readShellFile(root, stringsFile);
  const pbxproj = readShellFile(root, pbxprojFile);
  const infoPlist = readShellFile(root, infoPlistFile);
  const next = {
    gradle: gradleWithAppId(gradle, appId),
    mainActivity: planMainActivity(root, appId),
    strings: stringsWithSettings(strings, checked),
    pbxproj: pbxprojWithAppId(pbxproj, appId),
    infoPlist: infoPlistWithSettings(infoPlist, iosAdsAppId),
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
