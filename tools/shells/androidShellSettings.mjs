// @ts-check
// The Android shell's per-app values: Gradle's ids and versions, the strings the manifest names,
// and MainActivity's package.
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
import { eolOf } from './infoPlistSettings.mjs';

export const gradleFile = 'android/app/build.gradle';
export const stringsFile = 'android/app/src/main/res/values/strings.xml';
const javaRoot = 'android/app/src/main/java';
// The app's own native plugins; their package is fixed, whatever the app is called.
export const pluginsPackage = 'app.vexa.plugins';

/**
 * Puts `value` between the `before` and `after` groups of the first match of `pattern`.
 * @param {string} text @param {RegExp} pattern @param {string} value @param {string} file @param {string} what
 */
export function replaceValue(text, pattern, value, file, what) {
  const m = pattern.exec(text);
  if (!m?.groups) throw new Error(`${file}: ${what} was not found.`);
  const { before, after } = m.groups;
  return text.slice(0, m.index) + before + value + after + text.slice(m.index + m[0].length);
}

/**
 * @param {string} text
 * @param {{ appId: string; appVersion: string; versionCode: number }} settings
 */
export function gradleWithSettings(text, { appId, appVersion, versionCode }) {
  /** @param {string} name */
  const quoted = (name) =>
    new RegExp(
      `(?<before>^[ \\t]*${name}[ \\t]*=?[ \\t]*(?<q>["']))[^"'\\r\\n]*(?<after>\\k<q>)`,
      'm',
    );
  const number = new RegExp(`(?<before>^[ \\t]*versionCode[ \\t]*=?[ \\t]*)\\d+(?<after>)`, 'm');
  let out = replaceValue(text, quoted('namespace'), appId, gradleFile, 'namespace');
  out = replaceValue(out, quoted('applicationId'), appId, gradleFile, 'applicationId');
  out = replaceValue(out, number, String(versionCode), gradleFile, 'versionCode');
  return replaceValue(out, quoted('versionName'), appVersion, gradleFile, 'versionName');
}

/**
 * A string resource's text: aapt2 reads quotes, backslashes and a leading @ or ? as markup.
 * @param {string} value
 */
export function androidString(value) {
  return value
    .replace(/[\\'"]/g, (c) => `\\${c}`)
    .replace(/^[@?]/, (c) => `\\${c}`)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * @param {string} text
 * @param {{ appId: string; androidAdsAppId: string; title: string }} settings
 */
export function stringsWithSettings(text, { appId, androidAdsAppId, title }) {
  /** @param {string} name */
  const element = (name) =>
    new RegExp(`(?<before><string\\b[^>]*\\sname="${name}"[^>]*>)[\\s\\S]*?(?<after></string>)`);
  let out = text;
  for (const [name, value] of [
    ['app_name', title],
    ['title_activity_main', title],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    out = replaceValue(out, element(name), androidString(value), stringsFile, name);
  }
  const adsId = androidString(androidAdsAppId);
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
export const rel = (root, path) => relative(root, path).split(sep).join('/');

/**
 * Where MainActivity is, where the app id puts it, and its text before and after.
 * @param {string} root @param {string} appId
 */
export function planMainActivity(root, appId) {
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
 * Records the root-relative paths it changes (both, for a move).
 * @param {string} root @param {ReturnType<typeof planMainActivity>} plan @param {string[]} changed
 */
export function moveMainActivity(root, { javaDir, from, to, text, updated }, changed) {
  if (resolve(from) === resolve(to)) {
    if (updated === text) return;
    writeFileSync(to, updated);
    changed.push(rel(root, to));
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
