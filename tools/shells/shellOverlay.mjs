// @ts-check
// An app's own pictures for its shells: files under apps/<name>/shell/android/ and .../ios/, at
// the shells' own paths, each replacing a launcher icon or splash picture of the same kind and
// size. Everything is checked before anything is copied, and every problem is named at once.
import { lstatSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sharp from 'sharp';
import { shellImageByPath } from './shellImages.mjs';

export class OverlayError extends Error {
  /** @override */
  name = 'OverlayError';
}

// The bytes are kept from the check, so what is copied is what was checked.
/** @typedef {{ source: string; target: string; path: string; bytes: Buffer }} OverlayFile */

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const allowed =
  'android/app/src/main/res/mipmap-*/ic_launcher*.png, android/app/src/main/res/drawable*/splash.png, ' +
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png or ' +
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732*.png';

/** @param {unknown} e */
const code = (e) => /** @type {NodeJS.ErrnoException} */ (e).code;

/**
 * A PNG's pixel size, or why it is not a PNG.
 * @param {Buffer} bytes @returns {Promise<{ width: number; height: number } | string>}
 */
async function pngSize(bytes) {
  if (!bytes.subarray(0, 8).equals(pngSignature)) return 'is not a PNG picture';
  try {
    const { format, width, height } = await sharp(bytes).metadata();
    if (format !== 'png' || !width || !height) return 'is not a PNG picture';
    return { width, height };
  } catch (e) {
    return `is not a readable PNG picture (${e instanceof Error ? e.message : String(e)})`;
  }
}

/**
 * Every entry under `dir`, by overlay-relative path, not following links.
 * @param {string} dir @param {string} top @returns {{ path: string; full: string; stat: import('node:fs').Stats }[]}
 */
function walk(dir, top) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      const stat = lstatSync(full);
      const path = relative(top, full).split(sep).join('/');
      return stat.isDirectory() ? walk(full, top) : [{ path, full, stat }];
    });
}

/**
 * The overlay of the app folder `appDir` onto the shells under `shellsRoot`: the files it
 * replaces, or an OverlayError naming each problem. No overlay folder gives no files.
 * @param {string} appDir @param {string} shellsRoot @param {string} [shownAs] the folder as messages name it
 * @returns {Promise<{ present: boolean; files: OverlayFile[] }>}
 */
export async function readOverlay(appDir, shellsRoot, shownAs = appDir) {
  const overlay = join(appDir, 'shell');
  const shown = `${shownAs.replace(/\/+$/, '')}/shell`;
  /** @type {import('node:fs').Stats} */
  let stat;
  try {
    stat = lstatSync(overlay);
  } catch (e) {
    if (code(e) === 'ENOENT') return { present: false, files: [] };
    throw e;
  }
  if (stat.isSymbolicLink() || !stat.isDirectory()) {
    throw new OverlayError(
      `${shown} is ${stat.isSymbolicLink() ? 'a link' : 'not a folder'}; the overlay must be a folder of the app itself.`,
    );
  }

  /** @type {string[]} */
  const problems = [];
  /** @type {OverlayFile[]} */
  const files = [];
  for (const { path, full, stat: entry } of walk(overlay, overlay)) {
    const fault = (/** @type {string} */ why) => problems.push(`${path}: ${why}`);
    if (entry.isSymbolicLink()) {
      fault('is a link; an overlay file must be a plain file inside the overlay');
      continue;
    }
    if (!entry.isFile()) {
      fault('is not a plain file');
      continue;
    }
    if (!shellImageByPath.has(path)) {
      fault(`is not a picture of the shells; an overlay file is one of ${allowed}`);
      continue;
    }
    const target = join(shellsRoot, ...path.split('/'));
    let existing;
    try {
      existing = lstatSync(target);
    } catch (e) {
      if (code(e) !== 'ENOENT') throw e;
    }
    if (!existing?.isFile()) {
      fault('replaces no picture of the shell (it has no such file)');
      continue;
    }
    const bytes = readFileSync(full);
    const [mine, theirs] = await Promise.all([pngSize(bytes), pngSize(readFileSync(target))]);
    if (typeof mine === 'string') {
      fault(mine);
      continue;
    }
    if (typeof theirs === 'string') {
      fault(`replaces ${path} of the shell, which ${theirs}`);
      continue;
    }
    if (mine.width !== theirs.width || mine.height !== theirs.height) {
      fault(
        `is ${mine.width} x ${mine.height} pixels; the picture it replaces is ${theirs.width} x ${theirs.height}`,
      );
      continue;
    }
    files.push({ source: full, target, path, bytes });
  }
  if (problems.length > 0) {
    const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
    throw new OverlayError(`${shown} has ${count}:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
  return { present: true, files };
}

/**
 * Copies a checked overlay's files over the pictures they replace; returns the paths it changed.
 * @param {OverlayFile[]} files @returns {string[]}
 */
export function applyOverlay(files) {
  return files
    .filter(({ target, bytes }) => {
      if (readFileSync(target).equals(bytes)) return false;
      writeFileSync(target, bytes);
      return true;
    })
    .map(({ path }) => path);
}
