// @ts-check
// The web bundle inside a copy of the shells: the app's own build, and the Capacitor CLI run in
// the copy to put it and the configuration where the shells read them, as it does for the
// committed shells.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitorCli } from './capacitorCli.mjs';

// The bundle's folder in the copy; its maps for the crash service go beside it (web-sourcemaps).
export const webDirName = 'web';

// What the CLI writes that the shells read: the bundle and the configuration for both, the npm
// plugins Android registers, and the Gradle project that settings.gradle includes.
export const syncedFiles = /** @type {const} */ ([
  'android/app/src/main/assets/public/index.html',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/capacitor-cordova-android-plugins/build.gradle',
  'ios/App/App/public/index.html',
  'ios/App/App/capacitor.config.json',
]);

/** @param {string} what @param {import('node:child_process').SpawnSyncReturns<string>} run */
function outcome(what, run) {
  if (run.error) return `${what}: ${run.error.message}`;
  if (run.status === 0) return undefined;
  return `${what} failed:\n${`${run.stdout ?? ''}${run.stderr ?? ''}`.trim()}`;
}

// The CLI's own loader for capacitor.config.ts: TypeScript compiled to CommonJS.
const loadAsTheCliDoes = `
const { requireTS } = require('@capacitor/cli/dist/util/node.js');
requireTS(require('typescript'), 'capacitor.config.ts').then(
  (m) => process.stdout.write(JSON.stringify(m.default)),
  (e) => { process.stderr.write(e.message); process.exit(1); },
);`;

/**
 * The committed capacitor.config.ts as the CLI reads it for the app `env` names (so with its
 * appId and its title as appName), its web folder the copy's own.
 * @param {string} root @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, unknown>}
 */
export function shellCapacitorConfig(root, env) {
  const run = spawnSync(process.execPath, ['-e', loadAsTheCliDoes], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  const problem = outcome('reading capacitor.config.ts', run);
  if (problem) throw new Error(problem);
  return { ...JSON.parse(run.stdout), webDir: webDirName };
}

/**
 * Builds the app's bundle into `<out>/web` (never the project's dist/), the way build:all builds
 * one app. @param {string} root @param {string} out @param {NodeJS.ProcessEnv} env
 */
export function buildWeb(root, out, env) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  // Vite's lock guards one output folder; this build has its own.
  const args = [
    'build',
    '--outDir',
    join(out, webDirName),
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ];
  const run = spawnSync(process.execPath, [vite, ...args], { cwd: root, env, encoding: 'utf8' });
  const problem = outcome(`the web build (vite build with VEXA_APP=${env.VEXA_APP})`, run);
  if (problem) throw new Error(problem);
}

/**
 * Runs `cap sync` in the copy with its own capacitor.config.json and package.json (the CLI finds
 * the plugins through the latter's dependencies), and checks that what the shells read is there:
 * the CLI logs some failures and still exits 0. `sync` rather than `copy`, since only its update
 * writes capacitor.plugins.json (without it Android registers none of the npm plugins) and the
 * Cordova plugins' Gradle project that the Android shell includes.
 * @param {{ root: string; out: string; node: string; config: Record<string, unknown> }} options
 * @returns {string} what the CLI printed
 */
export function syncWeb({ root, out, node, config }) {
  writeFileSync(join(out, 'capacitor.config.json'), `${JSON.stringify(config, null, 2)}\n`);
  copyFileSync(join(root, 'package.json'), join(out, 'package.json'));
  // Plugins found through the copy's node_modules link, not its target, so the Gradle and Swift
  // package files it writes name `../node_modules` as the committed ones do.
  const args = ['--preserve-symlinks', capacitorCli(root), 'sync'];
  const run = spawnSync(node, args, { cwd: out, encoding: 'utf8' });
  const printed = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim();
  const problem = outcome('cap sync in the copy', run);
  if (problem) throw new Error(problem);
  const missing = syncedFiles.filter((f) => !existsSync(join(out, f)));
  if (missing.length > 0) {
    throw new Error(`cap sync in the copy left out ${missing.join(', ')}:\n${printed}`);
  }
  for (const file of syncedFiles.filter((f) => f.endsWith('capacitor.config.json'))) {
    const written = JSON.parse(readFileSync(join(out, file), 'utf8'));
    if (written.appId !== config.appId) {
      throw new Error(`cap sync wrote ${file} for ${written.appId}, not ${String(config.appId)}`);
    }
  }
  return printed;
}
