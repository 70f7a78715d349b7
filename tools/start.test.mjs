// @ts-check
// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));
const settingsFile = join(mkdtempSync(join(tmpdir(), 'start-')), 'settings.json');
writeFileSync(settingsFile, '{}\n');

/** @type {import('node:net').Server} */
let taken;
let takenPort = 0;
beforeAll(async () => {
  taken = createServer();
  await new Promise((done) => taken.listen(0, '127.0.0.1', () => done(undefined)));
  takenPort = /** @type {import('node:net').AddressInfo} */ (taken.address()).port;
});
afterAll(() => new Promise((done) => taken.close(() => done(undefined))));

/**
 * Runs `npm start`'s script with `env` over clean settings; answers its exit code and output.
 * @param {Record<string, string>} env
 * @returns {Promise<{ code: number | null, stderr: string, stdout: string }>}
 */
function start(env) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VEXA_') && k !== 'PORT'),
  );
  const child = spawn(process.execPath, ['tools/start.mjs'], {
    cwd: repo,
    env: { ...clean, VEXA_SETTINGS_FILE: settingsFile, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c) => (stdout += c));
  child.stderr.on('data', (c) => (stderr += c));
  // It must stop before building; a run that goes on is killed and fails below.
  const timer = setTimeout(() => child.kill(), 60_000);
  return new Promise((done) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, stderr, stdout });
    }),
  );
}

describe('npm start with a port already in use', () => {
  it.each([
    ['the app', 'PORT', () => ({ PORT: String(takenPort) })],
    [
      'the crash-report collector',
      'crashReportDsn (VEXA_SENTRY_DSN)',
      () => ({ PORT: '0', VEXA_SENTRY_DSN: `http://devkey@127.0.0.1:${takenPort}/1` }),
    ],
  ])('for %s says so in one line naming %s', async (what, setting, env) => {
    const { code, stderr } = await start(env());
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(
      `Port ${takenPort} for ${what} is already in use: stop what uses it, or set ${setting} to another port.`,
    );
  });

  it('refuses a PORT that is no port number', async () => {
    const { code, stderr } = await start({ PORT: '80a' });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe('PORT must be a port number, not "80a".');
  });
}, 120_000);
