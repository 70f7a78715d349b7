#!/usr/bin/env node
// @ts-check
// `npm run shells -- <app folder> [--out <dir>]`: both shells for one app, made from the committed
// ones, with the app's ids, name and versions written in and its own launcher icons and splash
// pictures laid over. `--in-place` does the same to the committed shells.
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyShellSettings } from './applyShellSettings.mjs';
import { readShellInputs } from './readShellSettings.mjs';
import { copyShells, prepareOut } from './shellCopy.mjs';
import { applyOverlay, readOverlay } from './shellOverlay.mjs';

const usage = 'usage: npm run shells -- <app folder> [--out <dir> | --in-place]';

/**
 * @typedef {{
 *   out: string; inPlace: boolean;
 *   settings: import('./applyShellSettings.mjs').ShellSettings;
 *   overlay: { present: boolean; paths: string[] };
 *   changed: string[];
 * }} MadeShells
 */

/**
 * Checks the app folder and its overlay, then writes the shells. Nothing is written when either
 * has a problem.
 * @param {{ root: string; appFolder: string; out?: string; inPlace?: boolean; env?: NodeJS.ProcessEnv }} options
 * @returns {Promise<MadeShells>}
 */
export async function makeAppShells({ root, appFolder, out, inPlace = false, env = process.env }) {
  if (inPlace && out !== undefined) throw new Error('--out and --in-place exclude each other.');
  if (inPlace) return applyToCommittedShells(root, { ...env, VEXA_APP: appFolder });
  const { settings, appDir, appName } = await readShellInputs(root, {
    ...env,
    VEXA_APP: appFolder,
  });
  // Checked against the committed shells: a copy holds the same pictures.
  const overlay = await readOverlay(appDir, root, appName);
  const paths = overlay.files.map((f) => f.path);
  const target = resolve(root, out ?? join('build', 'shells', basename(appDir)));
  prepareOut(root, target);
  copyShells(root, target, `made by npm run shells from ${appName}`);
  const changed = applyShellSettings(target, settings);
  applyOverlay(
    overlay.files.map((f) => ({ ...f, target: join(target, relative(root, f.target)) })),
  );
  return { out: target, inPlace, settings, overlay: { present: overlay.present, paths }, changed };
}

/**
 * The committed shells made the app's that `env` names (VEXA_APP, else the settings file's, else
 * this app): its settings and its overlay, both checked before either is written. `cap sync` runs it.
 * @param {string} root @param {NodeJS.ProcessEnv} [env] @returns {Promise<MadeShells>}
 */
export async function applyToCommittedShells(root, env = process.env) {
  const { settings, appDir, appName } = await readShellInputs(root, env);
  const overlay = await readOverlay(appDir, root, appName);
  const changed = applyShellSettings(root, settings);
  changed.push(...applyOverlay(overlay.files));
  const paths = overlay.files.map((f) => f.path);
  return {
    out: root,
    inPlace: true,
    settings,
    overlay: { present: overlay.present, paths },
    changed,
  };
}

/** What became of the pictures, in a line. @param {MadeShells['overlay']} overlay @param {string} appName */
export function overlaySummary({ present, paths }, appName) {
  if (!present) {
    return `${appName} has no shell/ overlay: the shells keep the default launcher icons and splash pictures.`;
  }
  return `${paths.length} picture${paths.length === 1 ? '' : 's'} from ${appName}/shell replaced the default ones${
    paths.length > 0 ? `:\n${paths.map((p) => `  ${p}`).join('\n')}` : '.'
  }`;
}

/** @param {string[]} args */
function parseArgs(args) {
  /** @type {{ appFolder?: string; out?: string; inPlace: boolean }} */
  const parsed = { inPlace: false };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--in-place') parsed.inPlace = true;
    else if (arg === '--out') {
      const value = args[++i];
      if (value === undefined || value.startsWith('--'))
        throw new Error(`--out needs a folder.\n${usage}`);
      parsed.out = value;
    } else if (arg.startsWith('--out=')) parsed.out = arg.slice('--out='.length);
    else if (arg.startsWith('-')) throw new Error(`Unknown option ${arg}.\n${usage}`);
    else if (parsed.appFolder !== undefined) throw new Error(`One app folder at a time.\n${usage}`);
    else parsed.appFolder = arg;
  }
  if (parsed.appFolder === undefined)
    throw new Error(`Name the app folder, such as apps/tidepool.\n${usage}`);
  return { ...parsed, appFolder: parsed.appFolder };
}

async function main() {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  try {
    const { appFolder, out, inPlace } = parseArgs(process.argv.slice(2));
    const made = await makeAppShells({ root, appFolder, out, inPlace });
    const where = relative(process.cwd(), made.out) || '.';
    const { title, appId, appVersion, versionCode } = made.settings;
    console.log(
      inPlace
        ? `The committed shells carry ${title} (${appId}), ${appVersion} (${versionCode}).`
        : `Shells for ${title} (${appId}), ${appVersion} (${versionCode}): ${join(where, 'android')} and ${join(where, 'ios')}.`,
    );
    if (inPlace) for (const file of made.changed) console.log(`  changed ${file}`);
    console.log(overlaySummary(made.overlay, appFolder.replace(/\/+$/, '')));
  } catch (e) {
    // A problem of the folder or the overlay is the user's to fix: its message, not a stack.
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
