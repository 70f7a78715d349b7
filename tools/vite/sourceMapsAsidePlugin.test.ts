// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moveSourceMaps, sourceMapsDir } from './sourceMapsAsidePlugin';

describe('source maps beside the build', () => {
  it('leave the bundle for a sibling folder, in the same places, replacing earlier ones', () => {
    const outDir = join(mkdtempSync(join(tmpdir(), 'maps-')), 'dist');
    const mapsDir = sourceMapsDir(outDir);
    expect(mapsDir).toBe(`${outDir}-sourcemaps`);
    mkdirSync(join(outDir, 'assets'), { recursive: true });
    mkdirSync(join(mapsDir, 'assets'), { recursive: true });
    writeFileSync(join(mapsDir, 'assets', 'stale-Old00000.js.map'), '{}');
    writeFileSync(join(outDir, 'assets', 'index-C_eUOqjK.js'), 'code');
    writeFileSync(join(outDir, 'assets', 'index-C_eUOqjK.js.map'), '{"version":3}');
    writeFileSync(join(outDir, 'sw.js.map'), '{}');

    expect(moveSourceMaps(outDir, mapsDir).sort()).toEqual([
      'assets/index-C_eUOqjK.js.map',
      'sw.js.map',
    ]);
    expect(existsSync(join(outDir, 'assets', 'index-C_eUOqjK.js.map'))).toBe(false);
    expect(existsSync(join(outDir, 'assets', 'index-C_eUOqjK.js'))).toBe(true);
    expect(readFileSync(join(mapsDir, 'assets', 'index-C_eUOqjK.js.map'), 'utf8')).toBe(
      '{"version":3}',
    );
    expect(existsSync(join(mapsDir, 'sw.js.map'))).toBe(true);
    expect(existsSync(join(mapsDir, 'assets', 'stale-Old00000.js.map'))).toBe(false);
  });
});
