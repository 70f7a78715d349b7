// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { loadAccountSettings } from './accountSettingsPlugin';

const root = process.cwd();

function settingsFile(content: string | Buffer, name = 'settings.json'): string {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-settings-'));
  const file = join(dir, name);
  writeFileSync(file, content);
  return file;
}

describe('account settings at build time', () => {
  it('reads a settings file named by VEXA_SETTINGS_FILE, with the environment on top', () => {
    const file = settingsFile(
      JSON.stringify({ publisherId: '31', appId: 'org.example.wall.paper' }),
    );
    const settings = loadAccountSettings(root, {
      VEXA_SETTINGS_FILE: file,
      VEXA_PUBLISHER_ID: '9',
    });
    expect(settings).toMatchObject({ publisherId: '9', appId: 'org.example.wall.paper' });
  });

  it('reads a file that starts with a byte-order mark', () => {
    const file = settingsFile('\uFEFF{"publisherId": "31"}');
    expect(loadAccountSettings(root, { VEXA_SETTINGS_FILE: file }).publisherId).toBe('31');
  });

  it.each([
    [{ VEXA_SETTINGS_FILE: '/nonexistent/settings.json' }, /does not exist/],
    [{ VEXA_SETTINGS_FILE: '' }, /VEXA_SETTINGS_FILE is empty/],
    [{ VEXA_SETTINGS_FILE: tmpdir() }, /^Settings file .* is not a file\.$/],
    [{ VEXA_PING_APP_KEY: 'not-a-key' }, /Setting "pingAppKey" must be a 36-character key/],
  ])('refuses %j', (env, message) => {
    expect(() => loadAccountSettings(root, env)).toThrow(message);
  });

  it.each([
    ['a bare token', '{"pingSigningKey": sk_live_4eC39HqLyjWD}', "Unexpected token 's'"],
    ['a trailing comma', '{"publisherId": "31",\n}', 'at line 2, column 1'],
    ['a cut-off file', '{"pingSigningKey": "Zq7R', 'Unterminated string'],
    ['a list of settings', '["appId"]', 'must hold a JSON object of settings'],
  ])('names a malformed file (%s) and quotes none of it', (_, text, detail) => {
    const file = settingsFile(text);
    let message = '';
    try {
      loadAccountSettings(root, { VEXA_SETTINGS_FILE: file });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(file);
    expect(message).toContain(detail);
    expect(message).not.toMatch(/sk_live|Zq7R/);
  });

  it('refuses a settings file too big to be one', () => {
    const file = settingsFile(`{"publisherId": "31"${' '.repeat(70_000)}}`);
    expect(() => loadAccountSettings(root, { VEXA_SETTINGS_FILE: file })).toThrow(
      `Settings file ${file} is 70021 bytes; a settings file is at most 64 KiB.`,
    );
  });

  it('stops a real build on a bad setting, naming the field and the expected form', async () => {
    const saved = { ...process.env };
    process.env.VEXA_BANNER_AD_UNIT_IDS = 'ca-app-pub-123';
    process.env.VEXA_PING_SERVICE_URL = 'http://ping.example.com';
    try {
      await expect(build({ root, logLevel: 'silent', build: { write: false } })).rejects.toThrow(
        'Bad account settings: Setting "bannerAdUnitIds" must be a list of ad unit ids of the form ca-app-pub-<16 digits>/<10 digits>',
      );
      delete process.env.VEXA_BANNER_AD_UNIT_IDS;
      await expect(build({ root, logLevel: 'silent', build: { write: false } })).rejects.toThrow(
        /Setting "pingServiceUrl" must be an https address/,
      );
    } finally {
      process.env = saved;
    }
  });

  it('stops a release build on the development defaults, and on a misspelt variable', async () => {
    const saved = { ...process.env };
    const empty = settingsFile('{}');
    try {
      for (const k of Object.keys(process.env)) if (k.startsWith('VEXA_')) delete process.env[k];
      Object.assign(process.env, { VEXA_SETTINGS_FILE: empty, VEXA_RELEASE: '1' });
      await expect(build({ root, logLevel: 'silent', build: { write: false } })).rejects.toThrow(
        /A release build \(VEXA_RELEASE=1\) .*\n {2}appId \(VEXA_APP_ID\) is still on its development default/,
      );
      Object.assign(process.env, { VEXA_RELEASE: '0', VEXA_PUBLISHER_IDS: '7' });
      await expect(build({ root, logLevel: 'silent', build: { write: false } })).rejects.toThrow(
        /Environment variable VEXA_PUBLISHER_IDS is not a setting; did you mean VEXA_PUBLISHER_ID/,
      );
    } finally {
      process.env = saved;
    }
  });
});
