// @ts-check
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { compareFolders } from './compareScreenshots.mjs';

const root = mkdtempSync(join(tmpdir(), 'shots-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A 10x10 picture of one colour, with `spot` pixels of another at the top left.
 * @param {string} dir @param {string} name @param {{ width?: number, spot?: number }} [shape]
 */
async function picture(dir, name, { width = 10, spot = 0 } = {}) {
  const data = Buffer.alloc(width * 10 * 4, 0);
  for (let i = 0; i < data.length; i += 4) data.set([100, 150, 200, 255], i);
  for (let i = 0; i < spot; i++) data.set([110, 150, 200, 255], i * 4);
  await sharp(data, { raw: { width, height: 10, channels: 4 } })
    .png()
    .toFile(join(dir, name));
}

describe('comparing two folders of screenshots', () => {
  it('tells the same, a small change, a large one, a resize and a missing picture apart', async () => {
    const [a, b] = ['a', 'b'].map((d) => mkdtempSync(join(root, d)));
    await Promise.all([
      picture(a, 'same.png'),
      picture(b, 'same.png'),
      picture(a, 'small.png'),
      // 5 of 100 pixels off by 10 in red: 0.5 on average, under the limit of 1.
      picture(b, 'small.png', { spot: 5 }),
      picture(a, 'large.png'),
      picture(b, 'large.png', { spot: 20 }),
      picture(a, 'resized.png'),
      picture(b, 'resized.png', { width: 11 }),
      picture(a, 'gone.png'),
    ]);
    const rows = Object.fromEntries(
      (await compareFolders(a, b, 1)).map((r) => [r.name, { ok: r.ok, text: r.text }]),
    );
    expect(rows['same.png']).toEqual({
      ok: true,
      text: 'mean difference per channel 0.00 / 0.00 / 0.00 / 0.00 (RGBA), 0.00 % of pixels changed',
    });
    expect(rows['small.png']).toEqual({
      ok: true,
      text: 'mean difference per channel 0.50 / 0.00 / 0.00 / 0.00 (RGBA), 5.00 % of pixels changed',
    });
    expect(rows['large.png']?.ok).toBe(false);
    expect(rows['resized.png']).toEqual({ ok: false, text: 'of another size' });
    expect(rows['gone.png']).toEqual({ ok: false, text: `only in ${a}` });
  });
});
