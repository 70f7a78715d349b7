// @ts-check
/**
 * The app folder's check on its own, before Vite loads its config: a fault of the folder is then
 * printed alone, first, whatever runs the build, with no config loader's line or stack around it.
 * Run as a script (`npm run build` runs it first) it prints the fault and exits 1.
 */
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The folder's fault as its message, or undefined when the folder checks out. Any other error
 * (a bad setting, a fault of the build) is left for the build to report in its own way.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<string | undefined>}
 */
export async function folderProblem(env = process.env) {
  /** @type {{ module: typeof import('../vite/accountSettingsPlugin.ts') }} */
  const { module } = await runnerImport(resolve(root, 'tools/vite/accountSettingsPlugin.ts'), {
    root,
    logLevel: 'error',
  });
  try {
    module.loadBuildInputs(root, env);
  } catch (e) {
    // Told by name: the module runner loads its own copy of the class.
    if (e instanceof Error && e.name === 'AppFolderError') return e.message;
  }
  return undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problem = await folderProblem();
  if (problem !== undefined) {
    process.stderr.write(`${problem}\n`);
    process.exit(1);
  }
}
