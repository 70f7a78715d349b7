// @ts-check
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A Chromium the machine has: the CHROME_PATH setting, else the first Chromium on PATH.
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** @param {string} path @param {NodeJS.ProcessEnv} env */
function starts(path, env) {
  const probe = spawnSync(path, ['--headless', '--no-sandbox', '--version'], {
    env,
    encoding: 'utf8',
    timeout: 30_000,
  });
  return probe.status === 0 && /Chrom/.test(probe.stdout);
}

/**
 * The browser for the browser tests, with what its process needs in its environment. The
 * machine's own Chromium comes first; without one, the headless Chromium packed in the
 * development dependency @sparticuz/chromium is unpacked into the temporary folder, with the
 * shared libraries packed beside it where the machine lacks them. Nothing is downloaded.
 * @returns {Promise<{ path: string; env: Record<string, string> } | undefined>}
 */
export async function resolveChromium(env = process.env) {
  if (env.CHROME_PATH) {
    const path = findChromium(env);
    return path ? { path, env: {} } : undefined;
  }
  const system = findChromium(env);
  if (system) return { path: system, env: {} };

  let packed;
  try {
    packed = (await import('@sparticuz/chromium')).default;
  } catch {
    return undefined;
  }
  const path = await packed.executablePath();
  // Without a fontconfig of its own the machine gets the fonts packed with the browser.
  /** @type {Record<string, string>} */
  const extra = existsSync('/etc/fonts/fonts.conf')
    ? {}
    : { FONTCONFIG_PATH: join(tmpdir(), 'fonts') };
  if (starts(path, { ...env, ...extra })) return { path, env: extra };

  // The libraries the browser links to (NSS and friends), for a machine that has none.
  const libraries = join(tmpdir(), 'al2023', 'lib');
  if (!existsSync(libraries)) {
    const build = dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium'));
    const lambdafs = pathToFileURL(join(build, 'lambdafs.js')).href;
    /** @type {{ inflate: (file: string) => Promise<string> }} */
    const { inflate } = await import(lambdafs);
    await inflate(join(build, '..', 'bin', 'al2023.tar.br'));
  }
  const withLibraries = {
    ...extra,
    LD_LIBRARY_PATH: [libraries, env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter),
  };
  return starts(path, { ...env, ...withLibraries }) ? { path, env: withLibraries } : undefined;
}

export const noChromiumMessage = [
  'No Chromium found for the browser tests.',
  'Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROME_PATH to a',
  'Chromium or Chrome executable; without either, the one packed in the development dependency',
  '@sparticuz/chromium is used, and it did not start here. The tests never download a browser.',
].join('\n');
