// @ts-check
// Runs every check and test, then prints one line: "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { noChromiumMessage, resolveChromium } from './findChromium.mjs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
const tally = { passed: 0, failed: 0, skipped: 0 };
/** What a check could not do on this machine, and what would let it. @type {{ what: string; fix: string }[]} */
const notChecked = [];

/** @param {string} title @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
function run(title, args, env = process.env) {
  console.log(`\n▶ ${title}`);
  const child = spawnSync('npx', ['--no-install', ...args], { stdio: 'inherit', env });
  return child.status === 0;
}

/** A check that is not a test runner counts as one test. @param {string} title @param {string[]} args */
function check(title, args) {
  if (run(title, args)) tally.passed += 1;
  else tally.failed += 1;
}

/**
 * @param {string} title @param {string[]} args @param {string} report
 * @param {(json: any) => { passed: number; failed: number; skipped: number }} count
 * @param {NodeJS.ProcessEnv} [env]
 */
function suite(title, args, report, count, env) {
  rmSync(report, { force: true });
  const ok = run(title, args, env);
  if (!existsSync(report)) {
    // The runner died before it could report: count the suite as one failure.
    tally.failed += 1;
    return;
  }
  const c = count(JSON.parse(readFileSync(report, 'utf8')));
  tally.passed += c.passed;
  tally.failed += c.failed || (ok ? 0 : 1);
  tally.skipped += c.skipped;
}

check('typecheck', ['tsc', '-p', 'tsconfig.json']);
check('lint', ['eslint', '.', '--max-warnings', '0']);

suite(
  'unit and component tests',
  [
    'vitest',
    'run',
    // Its results cache is one file under node_modules, which clones sharing hard-linked modules
    // (and two runs at once) would rewrite in place under each other.
    '--no-cache',
    // Half the cores: a second run on the same machine gets the other half, not a share of twice
    // as many workers as there are cores.
    '--maxWorkers=50%',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}/unit-report.json`,
  ],
  `${results}/unit-report.json`,
  (json) => ({
    passed: json.numPassedTests,
    failed: json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0),
    skipped: json.numPendingTests + json.numTodoTests,
  }),
);

// The shells: Android plugins compiled and unit-tested, manifest linked, Info.plist, cap sync drift.
suite(
  'native shells',
  ['node', 'tools/native/check.mjs'],
  `${results}/native-report.json`,
  (json) => {
    notChecked.push(...(json.notChecked ?? []));
    return json;
  },
);

const chromium = await resolveChromium();
if (!chromium) {
  console.error(`\n${noChromiumMessage}`);
  tally.failed += 1;
} else {
  suite(
    `browser tests (${chromium.path})`,
    ['playwright', 'test'],
    `${results}/e2e-report.json`,
    (json) => ({
      passed: json.stats.expected + json.stats.flaky,
      failed: json.stats.unexpected,
      skipped: json.stats.skipped,
    }),
    { ...process.env, ...chromium.env, CHROME_PATH: chromium.path },
  );
}

// Said last, where it is read: a skip here means a part of the app that nothing compiled or ran.
if (notChecked.length > 0) {
  console.log('\nNot checked on this machine (CI fails instead):');
  for (const { what, fix } of notChecked) console.log(`  ${what}: ${fix}`);
}
const parts = [`${tally.passed} passed`, `${tally.failed} failed`];
if (tally.skipped > 0) parts.push(`${tally.skipped} skipped`);
console.log(`\n${parts.join(', ')}`);
process.exit(tally.failed > 0 ? 1 : 0);
