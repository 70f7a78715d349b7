// @ts-check
// Checks the iOS shell's per-app values without Xcode: Info.plist is parsed as the build reads it,
// and the project's bundle identifier is compared with the settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';

/**
 * @param {{ root: string; appId: string; iosAdsAppId: string }} options
 * @returns {import('./androidCheck.mjs').Step[]}
 */
export function checkIos({ root, appId, iosAdsAppId }) {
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
    return [
      { name: 'Info.plist parses', ok: false, detail: e instanceof Error ? e.message : String(e) },
    ];
  }
  const text = (/** @type {string} */ key) =>
    typeof info[key] === 'string' ? String(info[key]) : undefined;
  const networks = Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : [];
  const ids = [
    ...readFileSync(join(app, 'App.xcodeproj', 'project.pbxproj'), 'utf8').matchAll(
      /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
    ),
  ].map((m) => m[1]);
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
      name: "Info.plist: SKAdNetworkItems lists the ad network's identifiers",
      ok:
        networks.length > 0 &&
        networks.every((n) => /\.skadnetwork$/.test(String(n?.SKAdNetworkIdentifier ?? ''))),
    },
    {
      name: 'Info.plist takes CFBundleIdentifier from the project',
      ok: text('CFBundleIdentifier') === '$(PRODUCT_BUNDLE_IDENTIFIER)',
    },
    {
      name: `the Xcode project's bundle identifier is ${appId}`,
      ok: ids.length > 0 && ids.every((id) => id === appId),
      detail: `found ${ids.join(', ') || 'none'}`,
    },
  ];
}
