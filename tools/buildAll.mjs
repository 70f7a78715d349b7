// @ts-check
// `npm run build:all`: builds every app folder under apps/ into dist-apps/<name>/, a few at once,
// and reports each. A folder's fault is told by its name, and the others still build.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { folderProblem } from './app/folderCheck.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules/vite/bin/vite.js');

/** The app folders under apps/: those holding an app.json. @param {string} appsDir */
export function appFolders(appsDir) {
  return readdirSync(appsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(appsDir, e.name, 'app.json')))
    .map((e) => e.name)
    .sort();
}

/**
 * Builds apps/<name> into dist-apps/<name>; answers what it printed when it failed.
 * @param {string} name @returns {Promise<{ ok: boolean, output: string, seconds: number }>}
 */
async function buildOne(name) {
  const started = performance.now();
  const env = { ...process.env, VEXA_APP: join('apps', name) };
  const seconds = () => Math.round((performance.now() - started) / 100) / 10;
  const problem = await folderProblem(env);
  if (problem !== undefined) return { ok: false, output: problem, seconds: seconds() };
  const outDir = join('dist-apps', name);
  // Vite refuses a second build of the project at once, which guards one output folder; each
  // app here has its own.
  const child = spawn(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  const code = await new Promise((done) => child.on('close', done));
  return { ok: code === 0, output: output.trim(), seconds: seconds() };
}

/** @param {string[]} argv */
function jobsOf(argv) {
  const i = argv.indexOf('--jobs');
  if (i === -1) return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`--jobs must be a whole number of builds at once, not "${argv[i + 1]}".`);
    process.exit(1);
  }
  return n;
}

const names = appFolders(join(root, 'apps'));
const jobs = jobsOf(process.argv.slice(2));
console.log(`Building ${names.length} apps, ${jobs} at once, into dist-apps/`);
/** @type {string[]} */
const failed = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(jobs, names.length) }, async () => {
    for (let i = next++; i < names.length; i = next++) {
      const name = /** @type {string} */ (names[i]);
      const { ok, output, seconds } = await buildOne(name);
      if (ok) {
        console.log(`  apps/${name} -> dist-apps/${name}/ (${seconds} s)`);
        if (output !== '') console.log(output.replace(/^/gm, '      '));
      } else {
        failed.push(name);
        console.log(`  apps/${name} FAILED (${seconds} s):\n${output.replace(/^/gm, '      ')}`);
      }
    }
  }),
);
console.log(
  failed.length === 0
    ? `All ${names.length} apps built.`
    : `${names.length - failed.length} of ${names.length} apps built; failed: ${failed.map((n) => `apps/${n}`).join(', ')}.`,
);
process.exitCode = failed.length === 0 ? 0 : 1;
