// @ts-check
// A copy of the committed shells for one app: the projects as committed, with no build outputs,
// caches, installed dependencies, or the web bundle and config that `cap sync` copies in (those
// are the committed app's).
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

export const shellDirs = /** @type {const} */ (['android', 'ios']);
// Left out wherever they are: builds, caches and per-machine state of Gradle, Xcode and the IDEs.
const skippedNames = new Set([
  'node_modules',
  'build',
  '.gradle',
  '.cxx',
  '.externalNativeBuild',
  '.idea',
  'captures',
  'local.properties',
  'Pods',
  'DerivedData',
  'xcuserdata',
  '.build',
  '.swiftpm',
]);
// What `cap sync` copies from the bundle, which belongs to the app it was built for.
const skippedPaths = new Set([
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/output',
]);
// Marks a folder this command made, the only kind it will empty again.
export const madeMarker = '.vexa-shells';

/** A path with its links resolved, as far as it exists. @param {string} path @returns {string} */
function real(path) {
  const full = resolve(path);
  if (existsSync(full)) return realpathSync(full);
  const parent = dirname(full);
  return parent === full ? full : join(real(parent), full.slice(parent.length + 1));
}

/** @param {string} parent @param {string} child */
const within = (parent, child) => {
  const r = relative(parent, child);
  return r === '' || (r !== '..' && !r.startsWith(`..${sep}`) && !isAbsolute(r));
};

/**
 * Makes `out` ready for a new copy: refused where it would overwrite the project or a folder that
 * this command did not make; a copy it made before is replaced whole.
 * @param {string} root @param {string} out
 */
export function prepareOut(root, out) {
  const target = real(out);
  const project = real(root);
  if (within(target, project)) {
    throw new Error(
      `${out} holds the project itself; use --in-place to write into the committed shells.`,
    );
  }
  for (const dir of [...shellDirs, 'node_modules', 'apps']) {
    if (within(real(join(root, dir)), target)) {
      throw new Error(`${out} is inside the project's ${dir}/; choose a folder outside it.`);
    }
  }
  if (existsSync(out)) {
    if (!lstatSync(out).isDirectory()) throw new Error(`${out} is not a folder.`);
    const entries = readdirSync(out);
    if (entries.length > 0 && !entries.includes(madeMarker)) {
      throw new Error(
        `${out} is not empty and was not made by npm run shells; name an empty or new folder.`,
      );
    }
    for (const entry of entries) rmSync(join(out, entry), { recursive: true, force: true });
  }
  mkdirSync(out, { recursive: true });
}

/**
 * Copies the committed shells of `root` into `out` (made ready by prepareOut), and links
 * `out/node_modules` to the project's, which the shells' generated files name relatively.
 * @param {string} root @param {string} out @param {string} marker what the marker file says
 */
export function copyShells(root, out, marker) {
  for (const dir of shellDirs) {
    cpSync(join(root, dir), join(out, dir), {
      recursive: true,
      verbatimSymlinks: true,
      filter: (source) => {
        const path = relative(root, source).split(sep).join('/');
        const name = path.slice(path.lastIndexOf('/') + 1);
        return !skippedNames.has(name) && !skippedPaths.has(path);
      },
    });
  }
  const modules = join(root, 'node_modules');
  if (existsSync(modules)) {
    symlinkSync(relative(real(out), real(modules)) || '.', join(out, 'node_modules'), 'dir');
  }
  writeFileSync(join(out, madeMarker), `${marker}\n`);
}
