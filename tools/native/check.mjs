// @ts-check
// The shells' offline check, run by `npm test`: the Android plugins compiled and unit-tested, the
// manifest linked, the shells' files read against the settings and the app folder, the plugins'
// contract between the Java and the TS wrappers, and that
// `cap sync` after a build changes nothing committed. Writes test-results/native-report.json for
// the test runner's tally, with what this machine could not check and how to make it able to.
// Under CI (CI set to anything) a missing tool fails the check instead: CI must check everything.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroid, missingAndroidPackages } from './androidCheck.mjs';
import { checkPluginContracts } from './pluginContract.mjs';
import { checkShellFiles } from './shellFilesCheck.mjs';
import { checkShellImages } from './shellImagesCheck.mjs';
import { makeAppShells } from '../shells/makeShells.mjs';
import { readShellInputs } from '../shells/readShellSettings.mjs';
import { readOverlay } from '../shells/shellOverlay.mjs';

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

const committed = await readShellInputs(root);
const { settings } = committed;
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

/** @param {unknown} e */
const message = (e) => (e instanceof Error ? e.message : String(e));

/**
 * What differs between apps, checked in the shells under `shells`; the module's plain-Java tests
 * and the plugins' contract are the same in every copy, so they run with the committed shells only.
 * @param {{ label: string; shells: string; appDir: string; appName: string; settings: typeof settings; plainTests: boolean }} app
 */
async function checkApp({ label, shells, appDir, appName, settings, plainTests }) {
  /** @type {import('./androidCheck.mjs').Step[]} */
  const own = [];
  if (missing.length === 0) {
    const work = join(androidWork, label.replace(/\W+/g, '-'));
    // The committed shells' run compiles the platform tests; each copy's run reuses them.
    const testClassesFrom = plainTests ? undefined : join(committedWork, 'test');
    own.push(...checkAndroid({ root, shells, work, adsAppIdPattern, plainTests, testClassesFrom }));
  }
  own.push(...checkShellFiles(root, settings, shells));
  try {
    const { files } = await readOverlay(appDir, root, appName);
    own.push(...(await checkShellImages(shells, files, appName)));
  } catch (e) {
    own.push({
      name: `the pictures of ${appName}/shell can be laid over the shells`,
      ok: false,
      detail: message(e),
    });
  }
  steps.push(...own.map((step) => ({ ...step, name: `${label}: ${step.name}` })));
}

const missing = missingAndroidPackages();
if (missing.length > 0) {
  cannotCheck(
    "the Android plugins' Java, their JUnit tests and the linked manifest",
    `needs ${missing.join(', ')}: apt-get install -y ${missing.join(' ')}`,
  );
}
const androidWork = mkdtempSync(join(tmpdir(), 'vexa-android-'));
const committedLabel = `${basename(committed.appDir)} (the committed shells)`;
const committedWork = join(androidWork, committedLabel.replace(/\W+/g, '-'));
try {
  await checkApp({
    label: committedLabel,
    shells: root,
    appDir: committed.appDir,
    appName: committed.appName,
    settings,
    plainTests: true,
  });

  // Every other app folder, in a copy made as `npm run shells` makes it.
  const appsDir = join(root, 'apps');
  const others = readdirSync(appsDir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(appsDir, d.name, 'app.json')))
    .map((d) => d.name)
    .filter((name) => realpathSync(join(appsDir, name)) !== realpathSync(committed.appDir))
    .sort();
  for (const name of others) {
    const out = mkdtempSync(join(tmpdir(), `vexa-shells-${name}-`));
    try {
      const appFolder = `apps/${name}`;
      let made;
      try {
        // Without the web bundle: building and syncing it adds about 3.5 s a copy and none of the
        // steps below reads it (the drift step runs cap sync on the committed shells).
        made = await makeAppShells({ root, appFolder, out, web: false });
      } catch (e) {
        steps.push({
          name: `${name}: npm run shells -- ${appFolder} makes its shells`,
          ok: false,
          detail: message(e),
        });
        continue;
      }
      await checkApp({
        label: name,
        shells: out,
        appDir: join(appsDir, name),
        appName: appFolder,
        settings: made.settings,
        plainTests: false,
      });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
} finally {
  rmSync(androidWork, { recursive: true, force: true });
}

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
