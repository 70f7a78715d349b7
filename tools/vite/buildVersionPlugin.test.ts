// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigEnv, UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildVersionPlugin, contentVersion } from './buildVersionPlugin';

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'build-version-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

const base = {
  'apps/one/app.json': '{"title":"One"}',
  'apps/one/public/downloaded_assets/g/file_1.jfif': 'picture one',
  'src/main.tsx': 'start()',
  'index.html': '<!doctype html>',
  'package.json': '{"version":"1.0.1"}',
};

function versionOf(
  root: string,
  command: ConfigEnv['command'] = 'build',
  { app = 'apps/one', settings = { publisherId: '1000' } } = {},
) {
  const plugin = buildVersionPlugin({ appDir: join(root, app), settings });
  const hook = plugin.config as (c: UserConfig, e: ConfigEnv) => UserConfig;
  const define = hook({ root }, { command, mode: 'production' }).define!;
  return JSON.parse(define.__VEXA_BUILD_VERSION__ as string) as string;
}

describe('the build version', () => {
  it('is the same for the same inputs, wherever they lie', () => {
    expect(versionOf(project(base))).toBe(versionOf(project(base)));
    expect(versionOf(project(base))).toMatch(/^[0-9a-f]{12}$/);
  });

  it.each([
    [
      'a picture replaced under its name',
      { 'apps/one/public/downloaded_assets/g/file_1.jfif': 'other' },
    ],
    ['the app file', { 'apps/one/app.json': '{"title":"Two"}' }],
    ['a source changed', { 'src/main.tsx': 'start(1)' }],
    ['a file renamed', { 'src/main.tsx': undefined, 'src/entry.tsx': 'start()' }],
    ['the package version', { 'package.json': '{"version":"1.0.2"}' }],
  ])('changes with %s', (_, change) => {
    const changed = Object.fromEntries(
      Object.entries({ ...base, ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    expect(versionOf(project(changed))).not.toBe(versionOf(project(base)));
  });

  it("keeps with the shells' pictures, which are no part of the bundle", () => {
    const shell = { 'apps/one/shell/ios/App/App/icon.png': 'icon' };
    expect(versionOf(project({ ...base, ...shell }))).toBe(versionOf(project(base)));
  });

  it('changes with the settings', () => {
    const root = project(base);
    expect(versionOf(root, 'build', { settings: { publisherId: '31' } })).not.toBe(versionOf(root));
  });

  it('reads the app folder the build is given', () => {
    const root = project({ ...base, 'apps/two/app.json': '{"title":"Two"}' });
    expect(versionOf(root, 'build', { app: 'apps/two' })).not.toBe(versionOf(root));
  });

  it('is "dev" for the dev server and unit tests', () => {
    expect(versionOf(project(base), 'serve')).toBe('dev');
  });

  it('hashes names with bytes, so moving bytes between files counts', () => {
    const a = project({ 'x/a': '1', 'x/b': '2' });
    const b = project({ 'x/a': '2', 'x/b': '1' });
    expect(contentVersion([join(a, 'x')])).not.toBe(contentVersion([join(b, 'x')]));
  });
});
