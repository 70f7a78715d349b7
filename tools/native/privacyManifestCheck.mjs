// @ts-check
// The iOS privacy manifest the App Store asks for: present, built into the App target, and giving
// an approved reason for every required-reason API that the plugins compiled into the app call.
// The SDKs that ship as binaries (Capacitor, the ads SDK, the crash reporter) carry manifests of
// their own; the plugins' sources are built into the app, so their calls are the app's to declare.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import plist from 'plist';

/** @typedef {import('./androidCheck.mjs').Step} Step */

const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
const packageSwift = 'ios/App/CapApp-SPM/Package.swift';

/**
 * Apple's required-reason API categories: what calls them in source, and the reasons Apple accepts.
 * @type {Record<string, { uses: RegExp; reasons: string[] }>}
 */
export const requiredReasonApis = {
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    uses: /\b(?:(?:creation|modification|fileModification|contentModification)Date\w*|creationDateKey|attributesOfItem|getattrlist\w*|[fl]?stat(?:at)?\s*\()/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    uses: /\b(?:systemUptime|mach_absolute_time)\b|kern\.boottime/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    uses: /\b(?:volume(?:Available|Total)Capacity\w*|systemFreeSize|systemSize|statv?fs)\b|NSFileSystem(?:Free)?Size/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    uses: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
  NSPrivacyAccessedAPICategoryUserDefaults: {
    uses: /\b(?:NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
};

/** @param {string} dir @returns {string[]} */
function sourcesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(swift|m|mm|h|c)$/.test(f) && !/(^|[/\\])Tests?[/\\]/.test(f))
    .map((f) => join(dir, f));
}

/**
 * Which category each plugin linked into the app uses, by package.
 * @param {string} root @returns {Map<string, Set<string>>}
 */
export function requiredReasonUses(root) {
  const spm = join(root, packageSwift);
  const packages = [
    ...readFileSync(spm, 'utf8').matchAll(/\.package\(\s*name:\s*"[^"]+",\s*path:\s*"([^"]+)"/g),
  ].map((m) => resolve(join(root, 'ios', 'App', 'CapApp-SPM'), m[1]));
  /** @type {Map<string, Set<string>>} */
  const uses = new Map();
  for (const dir of packages) {
    for (const file of sourcesUnder(join(dir, 'ios'))) {
      const source = readFileSync(file, 'utf8');
      for (const [category, { uses: pattern }] of Object.entries(requiredReasonApis)) {
        if (!pattern.test(source)) continue;
        const by = uses.get(category) ?? new Set();
        by.add(relative(join(root, 'node_modules'), dir).split(sep).join('/'));
        uses.set(category, by);
      }
    }
  }
  return uses;
}

/**
 * Where a file reference sits, from the project's folder, following its groups.
 * @param {Record<string, Record<string, any>>} objects @param {string} id
 */
function projectPathOf(objects, id) {
  const unquote = (/** @type {unknown} */ v) => String(v).replace(/^"(.*)"$/, '$1');
  const parts = [unquote(objects.PBXFileReference?.[id]?.path)];
  for (let child = id; ;) {
    const parent = Object.entries(objects.PBXGroup ?? {}).find(
      ([, g]) =>
        typeof g === 'object' && g.children?.some((/** @type {any} */ c) => c.value === child),
    );
    if (!parent) break;
    if (parent[1].path) parts.unshift(unquote(parent[1].path));
    child = parent[0];
  }
  return parts.join('/');
}

/**
 * @param {{ root: string; objects: Record<string, Record<string, any>>; target: Record<string, any> }} options
 * @returns {Step[]}
 */
export function checkPrivacyManifest({ root, objects, target }) {
  /** @type {Record<string, any>} */
  let manifest;
  try {
    manifest = /** @type {Record<string, any>} */ (
      plist.parse(readFileSync(join(root, manifestPath), 'utf8'))
    );
  } catch (e) {
    return [
      {
        name: `${manifestPath} is there and parses`,
        ok: false,
        detail: e instanceof Error ? e.message : String(e),
      },
    ];
  }

  const resources = (target.buildPhases ?? [])
    .map((/** @type {{ value: string }} */ p) => objects.PBXResourcesBuildPhase?.[p.value])
    .filter(Boolean)
    .flatMap((/** @type {any} */ phase) => phase.files ?? [])
    .map((/** @type {{ value: string }} */ f) => objects.PBXBuildFile?.[f.value]?.fileRef)
    .filter(Boolean)
    .map((/** @type {string} */ ref) => projectPathOf(objects, ref));

  const declared = new Map(
    (Array.isArray(manifest.NSPrivacyAccessedAPITypes)
      ? manifest.NSPrivacyAccessedAPITypes
      : []
    ).map((/** @type {any} */ t) => [
      String(t?.NSPrivacyAccessedAPIType),
      Array.isArray(t?.NSPrivacyAccessedAPITypeReasons) ? t.NSPrivacyAccessedAPITypeReasons : [],
    ]),
  );
  const faults = [];
  for (const [category, packages] of requiredReasonUses(root)) {
    if (!(declared.get(category)?.length > 0)) {
      faults.push(`${category} has no reason (used by ${[...packages].join(', ')})`);
    }
  }
  for (const [category, reasons] of declared) {
    const known = requiredReasonApis[category];
    if (!known) faults.push(`${category} is not a required-reason category`);
    for (const reason of reasons) {
      if (known && !known.reasons.includes(reason))
        faults.push(`${reason} is not a reason for ${category}`);
    }
  }

  const tracking = manifest.NSPrivacyTracking;
  const domains = manifest.NSPrivacyTrackingDomains;
  const collected = manifest.NSPrivacyCollectedDataTypes;
  const wellFormed =
    typeof tracking === 'boolean' &&
    Array.isArray(domains) &&
    domains.every((d) => typeof d === 'string' && d !== '') &&
    (tracking === false || domains.length > 0) &&
    Array.isArray(collected) &&
    collected.every(
      (/** @type {any} */ c) =>
        /^NSPrivacyCollectedDataType\w+$/.test(String(c?.NSPrivacyCollectedDataType)) &&
        typeof c.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
        typeof c.NSPrivacyCollectedDataTypeTracking === 'boolean' &&
        Array.isArray(c.NSPrivacyCollectedDataTypePurposes) &&
        c.NSPrivacyCollectedDataTypePurposes.length > 0,
    );

  return [
    {
      name: `${manifestPath} is a resource of the App target`,
      ok: resources.includes('App/PrivacyInfo.xcprivacy'),
      detail: `the App target's resources: ${resources.join(', ')}`,
    },
    {
      name: 'the privacy manifest gives an approved reason for every required-reason API the plugins call',
      ok: faults.length === 0,
      detail: faults.join('\n'),
    },
    {
      name: 'the privacy manifest says whether the app tracks, where, and what it collects',
      ok: wellFormed,
      detail:
        'NSPrivacyTracking must be a boolean, NSPrivacyTrackingDomains a list of domains (one at least when tracking), ' +
        'and each NSPrivacyCollectedDataTypes entry a type with Linked, Tracking and Purposes',
    },
  ];
}
