#!/usr/bin/env node
// @ts-check
// `npm run shells -- <app folder> [--out <dir>] [--no-web]`: both shells for one app, made from
// the committed ones, with the app's ids, name and versions written in, its own launcher icons and
// splash pictures laid over, and its own web bundle built and synced in. `--in-place` writes the
// values and pictures into the committed shells.
import { readdirSync, rmSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyShellSettings } from './applyShellSettings.mjs';
import { capacitorNode } from './capacitorCli.mjs';
import { readShellInputs } from './readShellSettings.mjs';
import { copyShells, prepareOut } from './shellCopy.mjs';
import { applyOverlay, readOverlay } from './shellOverlay.mjs';
import { buildWeb, shellCapacitorConfig, syncWeb, webDirName } from './shellWeb.mjs';

const usage = 'usage: npm run shells -- <app folder> [--out <dir> [--no-web] | --in-place]';

/**
 * @typedef {{
 *   out: string; inPlace: boolean;
 *   settings: import('./applyShellSettings.mjs').ShellSettings;
 *   overlay: { present: boolean; paths: string[] };
 *   changed: string[];
 *   web?: string;
 * }} MadeShells
 */

/**
 * Checks the app folder, its overlay and, unless `web` is false, that the Capacitor CLI can run,
 * then writes the shells; nothing is written when any has a problem. With `web`, the app's bundle
 * is built into `<out>/web` and `cap sync` run in the copy; when either fails, the copy is
 * emptied again.
 * @param {{
 *   root: string; appFolder: string; out?: string; inPlace?: boolean; env?: NodeJS.ProcessEnv;
 *   web?: boolean; findNode?: typeof capacitorNode;
 * }} options `findNode` finds the CLI's Node (tests replace it)
 * @returns {Promise<MadeShells>}
 */
export async function makeAppShells({
  root,
  appFolder,
  out,
  inPlace = false,
  env = process.env,
  web = true,
  findNode = capacitorNode,
}) {
  if (inPlace && out !== undefined) throw new Error('--out and --in-place exclude each other.');
  if (inPlace) return applyToCommittedShells(root, { ...env, VEXA_APP: appFolder });
  const appEnv = { ...env, VEXA_APP: appFolder };
  const { settings, appDir, appName } = await readShellInputs(root, appEnv);
  // Checked against the committed shells: a copy holds the same pictures.
  const overlay = await readOverlay(appDir, root, appName);
  const paths = overlay.files.map((f) => f.path);
  const node = web ? cliNode(root, findNode) : undefined;
  const config = web ? shellCapacitorConfig(root, appEnv) : undefined;
  const target = resolve(root, out ?? join('build', 'shells', basename(appDir)));
  prepareOut(root, target);
  copyShells(root, target, `made by npm run shells from ${appName}`);
  const changed = applyShellSettings(target, settings);
  applyOverlay(
    overlay.files.map((f) => ({ ...f, target: join(target, relative(root, f.target)) })),
  );
  const made = {
    out: target,
    inPlace,
    settings,
    overlay: { present: overlay.present, paths },
    changed,
  };
  if (node === undefined || config === undefined) return made;
  try {
    buildWeb(root, target, appEnv);
    syncWeb({ root, out: target, node, config });
  } catch (e) {
    // A copy without its bundle would open and show nothing: none rather than half of one.
    for (const entry of readdirSync(target))
      rmSync(join(target, entry), { recursive: true, force: true });
    throw e;
  }
  return { ...made, web: join(target, webDirName) };
}

/**
 * The Node the Capacitor CLI runs on, or its reason for none, with the way round it.
 * @param {string} root @param {typeof capacitorNode} findNode
 */
function cliNode(root, findNode) {
  try {
    return findNode(root, (line) => console.error(`shells: ${line}`));
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new Error(
      `${reason}\n(--no-web makes the shells without the web bundle, which needs no CLI.)`,
      { cause: e },
    );
  }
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
    return `${appName} has no shell/ overlay: the shells keep the launcher icons and splash pictures the committed shells carry.`;
  }
  return `${paths.length} picture${paths.length === 1 ? '' : 's'} from ${appName}/shell replaced those the committed shells carry${
    paths.length > 0 ? `:\n${paths.map((p) => `  ${p}`).join('\n')}` : '.'
  }`;
}

/**
 * What became of the web bundle, in a few lines. @param {string} where the copy, as the user
 * names it @param {string | undefined} web its bundle, when it was built
 */
export function webSummary(where, web) {
  const shells = `${join(where, 'android/app/src/main/assets/public')} and ${join(where, 'ios/App/App/public')}`;
  if (web === undefined) {
    return `No web bundle (--no-web): the shells open without an app until one is built and synced into ${shells}.`;
  }
  return [
    `The app's web bundle was built into ${join(where, webDirName)} (its source maps, for the crash service, in ${join(where, `${webDirName}-sourcemaps`)}),`,
    `and cap sync, run in ${where} with its own capacitor.config.json, put it with that configuration into ${shells}.`,
    `Open ${join(where, 'android')} in Android Studio or ${join(where, 'ios/App/App.xcodeproj')} in Xcode.`,
  ].join('\n');
}

/** @param {string[]} args */
function parseArgs(args) {
  /** @type {{ appFolder?: string; out?: string; inPlace: boolean; web: boolean }} */
  const parsed = { inPlace: false, web: true };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--in-place') parsed.inPlace = true;
    else if (arg === '--no-web') parsed.web = false;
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
    const { appFolder, out, inPlace, web } = parseArgs(process.argv.slice(2));
    if (inPlace && !web)
      throw new Error(`--no-web is for a copy; --in-place builds no bundle.\n${usage}`);
    const made = await makeAppShells({ root, appFolder, out, inPlace, web });
    const where = relative(process.cwd(), made.out) || '.';
    const { title, appId, appVersion, versionCode } = made.settings;
    console.log(
      inPlace
        ? `The committed shells carry ${title} (${appId}), ${appVersion} (${versionCode}).`
        : `Shells for ${title} (${appId}), ${appVersion} (${versionCode}): ${join(where, 'android')} and ${join(where, 'ios')}.`,
    );
    if (inPlace) for (const file of made.changed) console.log(`  changed ${file}`);
    console.log(overlaySummary(made.overlay, appFolder.replace(/\/+$/, '')));
    if (!inPlace) console.log(webSummary(where, made.web));
  } catch (e) {
    // A problem of the folder or the overlay is the user's to fix: its message, not a stack.
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
