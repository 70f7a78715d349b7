// @ts-check
// The shells' offline check, run by `npm test`: the Android plugins compiled and unit-tested, the
// manifest linked, the shells' files read against the settings and the app folder, the plugins'
// contract between the Java and the TS wrappers, and that
// `cap sync` after a build changes nothing committed. Writes test-results/native-report.json for
// the test runner's tally, with what this machine could not check and how to make it able to.
// Under CI (CI set to anything) a missing tool fails the check instead: CI must check everything.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroid, missingAndroidPackages } from './androidCheck.mjs';
import { checkPluginContracts } from './pluginContract.mjs';
import { checkShellFiles } from './shellFilesCheck.mjs';
import { readShellSettings } from '../shells/readShellSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const adsAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

/** Content hashes of the files git would commit under android/ and ios/, or undefined outside git. */
function shellFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) return undefined;
  /** @type {Map<string, string>} */
  const hashes = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const path = join(root, file);
    hashes.set(
      file,
      existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'deleted',
    );
  }
  return hashes;
}

/** @returns {import('./androidCheck.mjs').Step | undefined} */
function checkDrift() {
  const before = shellFiles();
  if (!before) return undefined;
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    const b = spawnSync('npx', ['--no-install', 'vite', 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (b.status !== 0) return { name: 'the app builds for cap sync', ok: false };
  }
  const sync = spawnSync(process.execPath, [join(root, 'tools', 'cap.mjs'), 'sync'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (sync.status !== 0)
    return { name: 'cap sync runs', ok: false, detail: `${sync.stdout}${sync.stderr}` };
  const after = shellFiles() ?? new Map();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (f) => before.get(f) !== after.get(f),
  );
  return {
    name: 'cap sync after a build leaves the committed shells unchanged',
    ok: changed.length === 0,
    detail: `cap sync changed: ${changed.join(', ')} (commit them if the change is meant)`,
  };
}

const settings = await readShellSettings(root);
const ci = Boolean(process.env.CI);
/** @type {import('./androidCheck.mjs').Step[]} */
const steps = [];
let skipped = 0;
/** @type {{ what: string; fix: string }[]} */
const notChecked = [];

/**
 * A step this machine cannot run: a failure under CI, else a skip the test runner names at the end.
 * @param {string} what @param {string} fix
 */
function cannotCheck(what, fix) {
  if (ci) {
    steps.push({ name: `${what} (CI may not skip it)`, ok: false, detail: fix });
    return;
  }
  skipped += 1;
  notChecked.push({ what, fix });
  console.log(`skipped: ${what}; ${fix}`);
}

const missing = missingAndroidPackages();
if (missing.length > 0) {
  cannotCheck(
    "the Android plugins' Java, their JUnit tests and the linked manifest",
    `needs ${missing.join(', ')}: apt-get install -y ${missing.join(' ')}`,
  );
} else {
  const work = mkdtempSync(join(tmpdir(), 'vexa-android-'));
  try {
    steps.push(...checkAndroid({ root, work, adsAppIdPattern }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
steps.push(...checkShellFiles(root, settings));
// The JS wrappers and the Java of the app's own plugins, key by key; plain parsing, so everywhere.
steps.push(...checkPluginContracts({ root }));

const drift = checkDrift();
if (drift) steps.push(drift);
else cannotCheck('that cap sync leaves the committed shells unchanged', 'needs a git checkout');

let passed = 0;
let failed = 0;
for (const step of steps) {
  const n = step.count ?? 1;
  if (step.ok) passed += n;
  else failed += n;
  console.log(`${step.ok ? '✓' : '✗'} ${step.name}`);
  if (!step.ok && step.detail) console.log(step.detail.replace(/^/gm, '    '));
}
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(
  join(root, 'test-results', 'native-report.json'),
  JSON.stringify({ passed, failed, skipped, notChecked }),
);
process.exit(failed > 0 ? 1 : 0);
