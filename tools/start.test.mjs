// @ts-check
// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { folderWith } from './app/folderFixture';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));
const settingsFile = join(mkdtempSync(join(tmpdir(), 'start-')), 'settings.json');
writeFileSync(settingsFile, '{}\n');

/** @type {import('node:net').Server} */
let taken;
let takenPort = 0;
beforeAll(async () => {
  // A port held by something that is no stand-in: it hangs up on whoever connects.
  taken = createServer((socket) => socket.destroy());
  await new Promise((done) => taken.listen(0, '127.0.0.1', () => done(undefined)));
  takenPort = /** @type {import('node:net').AddressInfo} */ (taken.address()).port;
});
afterAll(() => new Promise((done) => taken.close(() => done(undefined))));

/**
 * Runs `npm start`'s script with `env` over clean settings; answers its exit code and output.
 * @param {Record<string, string>} env
 * @param {string[]} [args]
 * @returns {Promise<{ code: number | null, stderr: string, stdout: string }>}
 */
function start(env, args = []) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VEXA_') && k !== 'PORT'),
  );
  const child = spawn(process.execPath, ['tools/start.mjs', ...args], {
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
      'crashReportDsn (VEXA_SENTRY_DSN) or VEXA_PORT_BASE',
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

describe('npm start on a broken app folder', () => {
  it("prints the folder's problem first and alone, with no config loader's line or stack", async () => {
    const dir = folderWith((a) => (a.pages[0].titel = 'x'));
    const { code, stderr, stdout } = await start({ PORT: '0' }, [dir]);
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    expect(stderr).toMatch(
      /^\/.*\/app\.json has a problem:\n {2}pages\[0\]\.titel: "titel" is not a key here; did you mean "title"\?\n$/,
    );
  });
}, 120_000);

/** Three free ports in a row, the first of them a base. */
async function freeBase() {
  for (;;) {
    const probe = createServer();
    await new Promise((done) => probe.listen(0, '127.0.0.1', () => done(undefined)));
    const base = /** @type {import('node:net').AddressInfo} */ (probe.address()).port;
    await new Promise((done) => probe.close(() => done(undefined)));
    if (base + 2 > 65535) continue;
    const free = await Promise.all(
      [base, base + 1, base + 2].map(
        (port) =>
          new Promise((done) => {
            const s = createServer();
            s.once('error', () => done(false));
            s.listen(port, '127.0.0.1', () => s.close(() => done(true)));
          }),
      ),
    );
    if (free.every(Boolean)) return base;
  }
}

describe('npm start on a port base', () => {
  it('serves the app named on its command line on the base and its stand-ins on the next two', async () => {
    const base = await freeBase();
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('VEXA_') && k !== 'PORT'),
    );
    const child = spawn(process.execPath, ['tools/start.mjs', 'apps/tidepool'], {
      cwd: repo,
      env: { ...clean, VEXA_SETTINGS_FILE: settingsFile, VEXA_PORT_BASE: String(base) },
    });
    try {
      let output = '';
      await new Promise((done, fail) => {
        child.stdout.on('data', (c) => {
          output += c;
          if (output.includes('Press Ctrl+C')) done(undefined);
        });
        child.stderr.on('data', (c) => (output += c));
        child.on('exit', () => fail(new Error(output)));
      });
      expect(output).toContain(`Tidepool Wallpapers is served at http://127.0.0.1:${base}/`);
      const page = await (await fetch(`http://127.0.0.1:${base}/`)).text();
      expect(page).toContain('<title>Tidepool Wallpapers</title>');
      // The build itself points at the moved stand-ins.
      expect(page).toContain(`http://127.0.0.1:${base + 1}`);
      expect(page).toContain(`http://127.0.0.1:${base + 2}`);
      expect(await (await fetch(`http://127.0.0.1:${base + 1}/__builder/requests`)).json()).toEqual(
        [],
      );
      expect(await (await fetch(`http://127.0.0.1:${base + 2}/__collector/events`)).json()).toEqual(
        [],
      );
    } finally {
      child.kill();
    }
  });
}, 240_000);
