// @ts-check
// The shells' offline check, run by `npm test`: the Android plugins compiled and unit-tested, the
// manifest linked, Info.plist's keys, and that `cap sync` after a build changes nothing committed.
// Writes test-results/native-report.json for the test runner's tally.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroid, missingAndroidPackages } from './androidCheck.mjs';
import { checkIos } from './iosCheck.mjs';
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
/** @type {import('./androidCheck.mjs').Step[]} */
const steps = [];
let skipped = 0;

const missing = missingAndroidPackages();
if (missing.length > 0) {
  skipped += 1;
  console.log(
    `skipped: the Android check needs ${missing.join(', ')}; install them with\n` +
      `  apt-get install -y ${missing.join(' ')}`,
  );
} else {
  const work = mkdtempSync(join(tmpdir(), 'vexa-android-'));
  try {
    steps.push(...checkAndroid({ root, work, adsAppIdPattern }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  steps.push({
    name: `the Android applicationId is ${settings.appId}`,
    ok: gradle.includes(`applicationId "${settings.appId}"`),
  });
  const strings = readFileSync(
    join(root, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    'utf8',
  );
  steps.push({
    name: 'the Android ads application id is the configured one',
    ok: strings.includes(`<string name="admob_app_id">${settings.androidAdsAppId}</string>`),
  });
}
steps.push(...checkIos({ root, appId: settings.appId, iosAdsAppId: settings.iosAdsAppId }));

const drift = checkDrift();
if (drift) steps.push(drift);
else {
  skipped += 1;
  console.log('skipped: the drift check needs a git checkout');
}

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
  JSON.stringify({ passed, failed, skipped }),
);
process.exit(failed > 0 ? 1 : 0);
