/**
 * An app made in the test by the new-app command, in a temporary apps folder, then built and
 * served with the stand-ins of global setup, as global setup builds the suite's own bundles.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { startStaticServer } from '../../../tools/standins/staticServer.mjs';
import { repoRoot } from './environment';
import { buildWithStandIns } from './standInBuild';

/** A folder of five pictures: one landscape, one 64 x 64 and three portrait. */
export async function fivePictures(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-pictures-'));
  const shapes: [string, number, number, string][] = [
    ['01 harbour at dusk.jpg', 1600, 900, '#7a4b3a'],
    ['02 small square.png', 64, 64, '#3a6b7a'],
    ['03 ember glow.jpeg', 900, 1600, '#b5542c'],
    ['04 night field.webp', 900, 1600, '#24304a'],
    ['05 ash and smoke.jpg', 900, 1600, '#6b6b6b'],
  ];
  for (const [name, width, height, colour] of shapes) {
    // Two colours, so a picture is more than a flat square to the codecs and the thumbnailer.
    const half = await sharp({
      create: { width, height: Math.ceil(height / 2), channels: 3, background: '#f0e0c0' },
    })
      .png()
      .toBuffer();
    await sharp({ create: { width, height, channels: 3, background: colour } })
      .composite([{ input: half, top: 0, left: 0 }])
      .toFile(join(dir, name));
  }
  return dir;
}

/** Runs the new-app command as a maker would; returns what it printed. */
export function runNewApp(args: readonly string[]): string {
  return execFileSync(process.execPath, [join(repoRoot, 'tools/app/newApp.mjs'), ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
}

/** Builds the app folder `appDir` with the stand-ins' addresses and serves the bundle. */
export async function buildAndServe(appDir: string) {
  const out = mkdtempSync(join(tmpdir(), 'vexa-made-bundle-'));
  const settingsFile = join(out, 'settings.json');
  writeFileSync(settingsFile, '{}\n');
  const outDir = await buildWithStandIns(appDir, join(out, 'dist'), { settingsFile });
  const server = await startStaticServer({ root: outDir, host: '127.0.0.1' });
  return { url: server.url, outDir, close: server.close };
}
