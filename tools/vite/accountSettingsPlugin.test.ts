// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { loadAccountSettings } from './accountSettingsPlugin';

const root = process.cwd();

describe('account settings at build time', () => {
  it('reads a settings file named by VEXA_SETTINGS_FILE, with the environment on top', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vexa-settings-'));
    const file = join(dir, 'settings.json');
    writeFileSync(file, JSON.stringify({ publisherId: '31', appId: 'org.example.wall.paper' }));
    const settings = loadAccountSettings(root, {
      VEXA_SETTINGS_FILE: file,
      VEXA_PUBLISHER_ID: '9',
    });
    expect(settings).toMatchObject({ publisherId: '9', appId: 'org.example.wall.paper' });
  });

  it.each([
    [{ VEXA_SETTINGS_FILE: '/nonexistent/settings.json' }, /does not exist/],
    [{ VEXA_PING_APP_KEY: 'not-a-key' }, /Setting "pingAppKey" must be a 36-character key/],
  ])('refuses %j', (env, message) => {
    expect(() => loadAccountSettings(root, env)).toThrow(message);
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
});
