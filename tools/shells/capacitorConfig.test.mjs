// @vitest-environment node
// @ts-check
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readShellSettings } from './readShellSettings.mjs';

const root = process.cwd();

// The Capacitor CLI's own loader for capacitor.config.ts: TypeScript compiled to CommonJS.
const loadAsTheCliDoes = `
const { requireTS } = require('@capacitor/cli/dist/util/node.js');
requireTS(require('typescript'), 'capacitor.config.ts').then(
  (m) => process.stdout.write(JSON.stringify(m.default)),
  (e) => { process.stderr.write(e.message); process.exit(1); },
);`;

/** The environment without any VEXA_ variable, plus `settings`. @param {Record<string, string>} settings */
function envWith(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VEXA_')),
  );
  return { ...env, ...settings };
}

/** @param {Record<string, string>} settings */
function capacitorConfig(settings) {
  const run = spawnSync(process.execPath, ['-e', loadAsTheCliDoes], {
    cwd: root,
    env: envWith(settings),
    encoding: 'utf8',
  });
  return { ok: run.status === 0, config: run.stdout, error: run.stderr };
}

/** @param {string} text */
function settingsFile(text) {
  const file = join(mkdtempSync(join(tmpdir(), 'vexa-cap-')), 'vexa.settings.json');
  writeFileSync(file, text);
  return file;
}

// Each case starts a Node that compiles the config: seconds on a busy machine; the limit only guards a hang.
describe('capacitor.config.ts, loaded as the Capacitor CLI loads it', { timeout: 30_000 }, () => {
  it('takes the application id from the validated settings', () => {
    const file = settingsFile('{"appId": "org.example.paper"}');
    expect(JSON.parse(capacitorConfig({ VEXA_SETTINGS_FILE: file }).config)).toMatchObject({
      appId: 'org.example.paper',
      webDir: 'dist',
    });
    expect(JSON.parse(capacitorConfig({ VEXA_APP_ID: 'net.example.wall' }).config).appId).toBe(
      'net.example.wall',
    );
  });

  it.each([
    [{ VEXA_APP_ID: 'com.class.paper' }, 'its label "class" is a Java keyword'],
    [{ VEXA_APP_ID: 'org.example.paper ' }, 'must not start or end with white space'],
    [{ VEXA_PUBLISHER_ID: 'x' }, 'Setting "publisherId"'],
    [{ VEXA_APPID: 'org.example.paper' }, 'did you mean VEXA_APP_ID'],
    [{ VEXA_SETTINGS_FILE: settingsFile('{"appId": org}') }, 'is not valid JSON'],
    [{ VEXA_RELEASE: '1' }, 'A release build (VEXA_RELEASE=1)'],
  ])('refuses %j as the build does', (settings, message) => {
    const result = capacitorConfig(settings);
    expect(result.ok).toBe(false);
    expect(result.error).toContain(message);
    const named = /** @type {Record<string, string>} */ (settings).VEXA_SETTINGS_FILE;
    if (named) expect(result.error).toContain(named);
  });
});

describe('the shells\u2019 settings', () => {
  it('refuse the development defaults in a release, as `cap build` runs it', async () => {
    const saved = { ...process.env };
    process.env = envWith({ VEXA_SETTINGS_FILE: settingsFile('{}'), VEXA_RELEASE: '1' });
    try {
      await expect(readShellSettings(root)).rejects.toThrow(
        /androidAdsAppId \(VEXA_ANDROID_ADS_APP_ID\) is the ad network's sample id/,
      );
    } finally {
      process.env = saved;
    }
  });
});
