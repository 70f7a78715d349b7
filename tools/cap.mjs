#!/usr/bin/env node
// @ts-check
// Runs the Capacitor CLI (`npm run cap -- sync`): on this Node when it is 22 or later, else on a
// Node 22 taken from the npm registry once and kept under node_modules/.cache, because the CLI
// refuses older Nodes and our machines run 20.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorCli, capacitorNode } from './shells/capacitorCli.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(`cap: ${message}`);
  process.exit(1);
}

/** @param {string} command @param {string[]} args @param {import('node:child_process').SpawnSyncOptions} [options] */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) fail(`${command}: ${result.error.message}`);
  return result.status ?? 1;
}

/** The CLI's Node, or the reason there is none. */
function node22() {
  try {
    return capacitorNode(root, (line) => console.error(`cap: ${line}`));
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
}

// Found first, so that nothing is written into the shells when the CLI cannot run.
const node = node22();

// `cap build` makes the signed builds for the stores: a release, which refuses development values
// both here and in capacitor.config.ts, which the CLI loads with this environment.
if (process.argv[2] === 'build') process.env.VEXA_RELEASE = '1';

// Commands that build from or into the shells first give them this app's ids, name, versions and
// its own launcher icons and splash pictures.
const shellCommands = new Set(['sync', 'copy', 'update', 'open', 'run', 'build']);
if (shellCommands.has(process.argv[2] ?? '')) {
  const { applyToCommittedShells } = await import('./shells/makeShells.mjs');
  // A bad setting or overlay is the user's to fix: its message, not a stack.
  const made = await applyToCommittedShells(root).catch((e) =>
    fail(e instanceof Error ? e.message : String(e)),
  );
  for (const file of made.changed) console.error(`cap: applied the app's values to ${file}`);
}
process.exit(run(node, [capacitorCli(root), ...process.argv.slice(2)], { cwd: root }));
