// @ts-check
// The shells' files read directly, with no Android or Apple tools: the manifest and the resources it
// names, Gradle's SDK levels, versions and ads SDK, the plugins the generated files sync, and the
// iOS checks. Runs on every machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import { syncedPlugins } from '../shells/syncedPlugins.mjs';
import { checkIos } from './iosCheck.mjs';

/** @typedef {import('./androidCheck.mjs').Step} Step */
/** @typedef {import('../shells/applyShellSettings.mjs').ShellSettings} ShellSettings */

const androidNs = 'http://schemas.android.com/apk/res/android';
// INTERNET for pictures, pings, ads and crash reports; SET_WALLPAPER for the wallpaper plugin.
export const expectedPermissions = [
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
];
const minimumTargetSdk = 36;

/** @param {string} root @param {string} file */
const read = (root, file) => readFileSync(join(root, file), 'utf8');

/** @param {string} text @param {string} file */
function parseXml(text, file) {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
  } catch (e) {
    throw new Error(
      `${file} is not well-formed XML: ${e instanceof Error ? e.message : String(e)}`,
      { cause: e },
    );
  }
}

/** @typedef {import('@xmldom/xmldom').Element} XmlElement */
/** @param {XmlElement | import('@xmldom/xmldom').Document} node @param {string} name @returns {XmlElement[]} */
const elements = (node, name) => Array.from(node.getElementsByTagName(name));
/** @param {XmlElement} el @param {string} name */
const attr = (el, name) =>
  el.hasAttributeNS(androidNs, name) ? el.getAttributeNS(androidNs, name) : null;

/**
 * `ext { name = value }` of variables.gradle.
 * @param {string} text @returns {Map<string, string>}
 */
function gradleVariables(text) {
  return new Map(
    [...text.matchAll(/^\s*(\w+)\s*=\s*(['"]?)([^'"\r\n]+?)\2\s*$/gm)].map((m) => [m[1], m[3]]),
  );
}

/**
 * A setting of app/build.gradle, a number or `rootProject.ext.name` looked up in variables.gradle.
 * @param {string} gradle @param {Map<string, string>} vars @param {string} name
 */
function gradleNumber(gradle, vars, name) {
  const m = new RegExp(
    `^\\s*${name}\\s*=?\\s*(?:(\\d+)|rootProject\\.ext\\.(\\w+))\\s*$`,
    'm',
  ).exec(gradle);
  const value = m?.[1] ?? (m?.[2] ? vars.get(m[2]) : undefined);
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * @param {string} root the project, for its node_modules @param {string} shells where android/ is
 * @param {ShellSettings} settings @returns {Step[]}
 */
function checkAndroidFiles(
  root,
  shells,
  { appId, androidAdsAppId, title, appVersion, versionCode },
) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = parseXml(read(shells, manifestFile), manifestFile);
  const gradle = read(shells, 'android/app/build.gradle');
  const vars = gradleVariables(read(shells, 'android/variables.gradle'));
  const strings = parseXml(
    read(shells, 'android/app/src/main/res/values/strings.xml'),
    'strings.xml',
  );
  // A string resource as aapt2 reads it: backslash escapes, \n, \t and \uXXXX.
  const string = (/** @type {string} */ name) =>
    elements(strings, 'string')
      .find((s) => s.getAttribute('name') === name)
      ?.textContent?.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_m, /** @type {string} */ c) =>
        c.length === 5
          ? String.fromCharCode(parseInt(c.slice(1), 16))
          : c === 'n'
            ? '\n'
            : c === 't'
              ? '\t'
              : c,
      );

  const permissions = elements(manifest, 'uses-permission')
    .map((p) => attr(p, 'name'))
    .sort();
  const unexported = ['activity', 'activity-alias', 'service', 'receiver']
    .flatMap((tag) => elements(manifest, tag))
    .filter((c) => elements(c, 'intent-filter').length > 0 && attr(c, 'exported') === null)
    .map((c) => attr(c, 'name'));
  const providers = elements(manifest, 'provider').filter(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  const provider = providers.length === 1 ? providers[0] : undefined;
  const pathsRes = provider
    ? elements(provider, 'meta-data').find(
        (m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
      )
    : undefined;
  const pathsName = /^@xml\/(\w+)$/.exec(pathsRes ? (attr(pathsRes, 'resource') ?? '') : '')?.[1];
  let shared = ['no @xml paths resource named by the provider'];
  if (pathsName) {
    const file = `android/app/src/main/res/xml/${pathsName}.xml`;
    const paths = parseXml(read(shells, file), file).documentElement;
    shared = paths
      ? Array.from(paths.childNodes)
          .filter((n) => n.nodeType === 1)
          .map((n) => n.nodeName)
      : [];
  }
  const httpsQuery = elements(manifest, 'queries')
    .flatMap((q) => elements(q, 'intent'))
    .some(
      (i) =>
        elements(i, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW') &&
        elements(i, 'data').some((d) => attr(d, 'scheme') === 'https'),
    );

  const target = gradleNumber(gradle, vars, 'targetSdkVersion');
  const compile = gradleNumber(gradle, vars, 'compileSdk(?:Version)?');
  const min = gradleNumber(gradle, vars, 'minSdkVersion');
  const capacitorGradle = read(root, 'node_modules/@capacitor/android/capacitor/build.gradle');
  const capacitorMin = Number(/minSdkVersion\b[^\n]*?:\s*(\d+)\s*$/m.exec(capacitorGradle)?.[1]);
  const adsGradle = read(root, 'node_modules/@capacitor-community/admob/android/build.gradle');
  const adsVariable = /play-services-ads:\$\{?(\w+)/.exec(adsGradle)?.[1] ?? '';
  const adsVersion = vars.get(adsVariable);
  const adsDefault =
    new RegExp(`^\\s*${adsVariable}\\s*=[^\\n]*:\\s*'([^']*)'`, 'm').exec(adsGradle)?.[1] ??
    'its own';
  const versionName = /^\s*versionName\s*=?\s*["']([^"']*)["']/m.exec(gradle)?.[1];
  const code = /^\s*versionCode\s*=?\s*(\d+)\s*$/m.exec(gradle)?.[1];
  const applicationId = /^\s*applicationId\s*=?\s*["']([^"']*)["']/m.exec(gradle)?.[1];

  return [
    {
      name: `the manifest asks for exactly ${expectedPermissions.join(' and ')}`,
      ok: JSON.stringify(permissions) === JSON.stringify(expectedPermissions),
      detail: `it asks for ${permissions.join(', ') || 'nothing'}`,
    },
    {
      name: 'every activity, service and receiver with an intent filter sets android:exported',
      ok: unexported.length === 0,
      detail: `without android:exported: ${unexported.join(', ')}`,
    },
    {
      name: 'the FileProvider is ${applicationId}.fileprovider, not exported, granting URI permissions',
      ok:
        provider !== undefined &&
        attr(provider, 'authorities') === '${applicationId}.fileprovider' &&
        attr(provider, 'exported') === 'false' &&
        attr(provider, 'grantUriPermissions') === 'true',
      detail: `${providers.length} FileProvider entries`,
    },
    {
      name: 'the FileProvider shares only the cache directory (cache-path)',
      ok: shared.length > 0 && shared.every((n) => n === 'cache-path'),
      detail: `it shares ${shared.join(', ') || 'nothing'}`,
    },
    {
      name: 'the manifest may query https VIEW intents (Android 11+ answers canOpenUrl only then)',
      ok: httpsQuery,
    },
    {
      name: `the target SDK is ${minimumTargetSdk} or later and the compile SDK at least the target`,
      ok:
        target !== undefined &&
        compile !== undefined &&
        target >= minimumTargetSdk &&
        compile >= target,
      detail: `target ${String(target)}, compile ${String(compile)}`,
    },
    {
      name: `the minimum SDK is Capacitor's (${capacitorMin})`,
      ok: Number.isInteger(capacitorMin) && min === capacitorMin,
      detail: `found ${String(min)}`,
    },
    {
      name: `the ads SDK's version is pinned in variables.gradle (${adsVariable || 'the ads plugin names none'})`,
      ok: adsVersion !== undefined && /^\d+(\.\d+)*$/.test(adsVersion),
      detail: `found ${JSON.stringify(adsVersion)}; the plugin alone would take ${adsDefault}`,
    },
    {
      name: `Gradle's versionName and versionCode are ${appVersion} and ${versionCode}`,
      ok: versionName === appVersion && code === String(versionCode),
      detail: `found ${String(versionName)} and ${String(code)}`,
    },
    {
      name: `the Android applicationId is ${appId}`,
      ok: applicationId === appId,
      detail: `found ${String(applicationId)}`,
    },
    {
      name: 'the Android ads application id is the configured one',
      ok: string('admob_app_id') === androidAdsAppId,
      detail: `found ${String(string('admob_app_id'))}, expected ${androidAdsAppId}`,
    },
    {
      name: `the Android app name is the app folder's title (${title})`,
      ok: string('app_name') === title && string('title_activity_main') === title,
      detail: `found ${String(string('app_name'))} and ${String(string('title_activity_main'))}`,
    },
  ];
}

/**
 * The shells under `shells` (the project's own by default) against `settings`, with the plugins
 * and package.json of the project at `root`.
 * @param {string} root @param {ShellSettings} settings @param {string} [shells] @returns {Step[]}
 */
export function checkShellFiles(root, settings, shells = root) {
  /** @type {Step[]} */
  let android;
  try {
    android = checkAndroidFiles(root, shells, settings);
  } catch (e) {
    android = [
      {
        name: 'the Android shell files read',
        ok: false,
        detail: e instanceof Error ? e.message : String(e),
      },
    ];
  }
  const pkg = JSON.parse(read(root, 'package.json'));
  const dependencies = Object.keys(pkg.dependencies ?? {});
  const strays = syncedPlugins(shells).filter(
    ({ pkg: name }) => !dependencies.includes(name) && name !== '@capacitor/android',
  );
  return [
    ...android,
    {
      name: "the shells' generated files sync only plugins that package.json depends on",
      ok: strays.length === 0,
      detail: `${strays.map((s) => `${s.pkg} in ${s.file}`).join('\n')}\n(run npm run cap -- sync after a build)`,
    },
    ...checkIos({ root: shells, ...settings }),
  ];
}
