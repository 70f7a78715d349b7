// @ts-check
// Info.plist's per-app keys, edited as text so the file keeps its layout and every key it has.
import { adNetworkIds } from './adNetworkIds.mjs';

const infoPlistFile = 'ios/App/App/Info.plist';
const trackingDescription = 'This identifier will be used to deliver personalized ads to you.';

/** @param {string} value */
export function escapeXml(value) {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** @param {string} text */
export const eolOf = (text) => (text.includes('\r\n') ? '\r\n' : '\n');

/** @typedef {{ name: string, start: number, end: number, contentStart: number, contentEnd: number }} PlistNode */

/**
 * The children of the top-level <dict> in document order, and where that dict's closing tag is.
 * A scan of tags rather than a regex, so that keys of nested dicts are never mistaken for its own.
 * @param {string} text
 * @returns {{ children: PlistNode[], close: number }}
 */
function topLevelDict(text) {
  const tags =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<(\/?)([A-Za-z][\w:.-]*)[^>]*?(\/?)>/g;
  /** @type {{ name: string, start: number, contentStart: number }[]} */
  const stack = [];
  /** @type {PlistNode[]} */
  const children = [];
  let inTopDict = false;
  for (let m = tags.exec(text); m; m = tags.exec(text)) {
    const [whole, closing, name, selfClosing] = m;
    if (name === undefined) continue;
    const end = m.index + whole.length;
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== name) break;
      if (inTopDict && stack.length === 2) {
        children.push({
          name,
          start: open.start,
          end,
          contentStart: open.contentStart,
          contentEnd: m.index,
        });
      } else if (inTopDict && stack.length === 1) {
        return { children, close: m.index };
      }
    } else if (selfClosing) {
      if (inTopDict && stack.length === 2) {
        children.push({ name, start: m.index, end, contentStart: end, contentEnd: end });
      }
    } else {
      if (stack.length === 1 && stack[0].name === 'plist' && name === 'dict' && !inTopDict) {
        inTopDict = true;
      }
      stack.push({ name, start: m.index, contentStart: end });
    }
  }
  throw new Error(`${infoPlistFile}: the top-level <dict> was not found or is not well formed.`);
}

/**
 * The value node of a top-level key, if the key is there.
 * @param {string} text @param {string} key
 */
function plistValue(text, key) {
  const { children, close } = topLevelDict(text);
  for (let i = 0; i < children.length; i += 2) {
    const k = children[i];
    if (k.name !== 'key' || i + 1 >= children.length) {
      throw new Error(`${infoPlistFile}: the top-level <dict> does not alternate keys and values.`);
    }
    if (text.slice(k.contentStart, k.contentEnd).trim() === key) {
      return { value: children[i + 1], close };
    }
  }
  return { value: undefined, close };
}

/** The indentation of the line that `index` is on. @param {string} text @param {number} index */
function indentAt(text, index) {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))?.[0] ?? '';
}

/**
 * Adds lines (already indented one level) just before the top-level dict's closing tag.
 * @param {string} text @param {number} close @param {string[]} lines
 */
function insertBeforeClose(text, close, lines) {
  const eol = eolOf(text);
  const lineStart = text.lastIndexOf('\n', close - 1) + 1;
  const block = lines.map((line) => line + eol).join('');
  if (text.slice(lineStart, close).trim() === '') {
    return text.slice(0, lineStart) + block + text.slice(lineStart);
  }
  return text.slice(0, close) + eol + block + text.slice(close);
}

/** The photo library's usage text: iOS ends an app that saves a picture without one. @param {string} title */
export const photoLibraryAddDescription = (title) =>
  `${title} saves the pictures you choose to your photo library.`;

/**
 * Info.plist with the app's name, the ads application id, the usage texts and every ad network id.
 * @param {string} text @param {{ iosAdsAppId: string; title: string }} settings
 */
export function infoPlistWithSettings(text, { iosAdsAppId, title }) {
  const eol = eolOf(text);
  // New entries take the indentation of the top-level ones; a tab when there is nothing to go by.
  const last = topLevelDict(text).children.at(-1);
  const unit = (last && indentAt(text, last.start)) || '\t';

  let out = text;
  for (const [key, value] of [
    ['CFBundleDisplayName', title],
    ['GADApplicationIdentifier', iosAdsAppId],
    ['NSUserTrackingUsageDescription', trackingDescription],
    ['NSPhotoLibraryAddUsageDescription', photoLibraryAddDescription(title)],
  ]) {
    const element = `<string>${escapeXml(value)}</string>`;
    const found = plistValue(out, key);
    out = found.value
      ? out.slice(0, found.value.start) + element + out.slice(found.value.end)
      : insertBeforeClose(out, found.close, [`${unit}<key>${key}</key>`, `${unit}${element}`]);
  }

  /** @param {string} indent @param {readonly string[]} ids */
  const networkEntries = (indent, ids) =>
    ids.flatMap((id) => [
      `${indent}<dict>`,
      `${indent}${unit}<key>SKAdNetworkIdentifier</key>`,
      `${indent}${unit}<string>${escapeXml(id)}</string>`,
      `${indent}</dict>`,
    ]);
  const networks = plistValue(out, 'SKAdNetworkItems');
  if (!networks.value) {
    return insertBeforeClose(out, networks.close, [
      `${unit}<key>SKAdNetworkItems</key>`,
      `${unit}<array>`,
      ...networkEntries(unit + unit, adNetworkIds),
      `${unit}</array>`,
    ]);
  }
  // Other ad networks may be listed already; ours join them, each once.
  const node = networks.value;
  if (node.name !== 'array' || node.contentStart === node.end) {
    throw new Error(`${infoPlistFile}: SKAdNetworkItems is not an <array>...</array>.`);
  }
  const listed = new Set(
    [
      ...out
        .slice(node.contentStart, node.contentEnd)
        .matchAll(/<string>\s*([^<]*?)\s*<\/string>/g),
    ].map((m) => m[1]),
  );
  const missing = adNetworkIds.filter((id) => !listed.has(id));
  if (missing.length === 0) return out;
  const indent = indentAt(out, node.start);
  const block = networkEntries(indent + unit, missing)
    .map((line) => line + eol)
    .join('');
  const lineStart = out.lastIndexOf('\n', node.contentEnd - 1) + 1;
  if (lineStart > node.contentStart && out.slice(lineStart, node.contentEnd).trim() === '') {
    return out.slice(0, lineStart) + block + out.slice(lineStart);
  }
  return out.slice(0, node.contentEnd) + eol + block + indent + out.slice(node.contentEnd);
}
