// @ts-check
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, resolveChromium } from './findChromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
const onPath = join(dir, 'chromium');
writeFileSync(onPath, '#!/bin/sh\n');
chmodSync(onPath, 0o755);
const elsewhere = join(dir, 'my-chrome');
writeFileSync(elsewhere, '#!/bin/sh\n');
chmodSync(elsewhere, 0o755);
const notExecutable = join(dir, 'plain-file');
writeFileSync(notExecutable, '');

describe('finding the browser for the tests', () => {
  it.each([
    ['CHROME_PATH wins over PATH', { CHROME_PATH: elsewhere, PATH: dir }, elsewhere],
    ['a Chromium on PATH', { PATH: `/nonexistent:${dir}` }, onPath],
    // A mistyped setting is said, not quietly replaced by another browser.
    ['a CHROME_PATH that is no program', { CHROME_PATH: notExecutable, PATH: dir }, undefined],
    ['nothing at all', { PATH: '/nonexistent' }, undefined],
  ])('%s', (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  it('without one on the machine, unpacks the packed Chromium, which starts', async () => {
    const found = await resolveChromium({ PATH: '/nonexistent' });
    if (!found) throw new Error('no Chromium was unpacked');
    const version = spawnSync(found.path, ['--headless', '--no-sandbox', '--version'], {
      env: { ...process.env, ...found.env },
      encoding: 'utf8',
    });
    expect(version.stdout).toMatch(/Chromium \d+/);
  }, 120_000);
});
