// @ts-check
// Compares two folders of screenshots pixel by pixel: for each picture in both, the mean
// difference per channel (0-255) and the share of pixels that differ at all. A change of look is
// then a number, not an impression. Exits 1 when a picture differs in size, is missing on one
// side, or its mean difference in any channel reaches the limit (`--limit`, 1 by default).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

/**
 * @param {string} a @param {string} b
 * @returns {Promise<{ sameSize: boolean, meanPerChannel: number[], changedShare: number }>}
 */
export async function comparePictures(a, b) {
  const [x, y] = await Promise.all(
    [a, b].map((file) => sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  if (x.info.width !== y.info.width || x.info.height !== y.info.height)
    return { sameSize: false, meanPerChannel: [255, 255, 255, 255], changedShare: 1 };
  const sums = [0, 0, 0, 0];
  let changed = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    let differs = false;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(x.data[i + c] - y.data[i + c]);
      sums[c] += d;
      if (d > 0) differs = true;
    }
    if (differs) changed++;
  }
  const pixels = x.info.width * x.info.height;
  return {
    sameSize: true,
    meanPerChannel: sums.map((s) => s / pixels),
    changedShare: changed / pixels,
  };
}

/** @param {string} dirA @param {string} dirB @param {number} limit */
export async function compareFolders(dirA, dirB, limit) {
  const pngs = (/** @type {string} */ dir) =>
    new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const [inA, inB] = [pngs(dirA), pngs(dirB)];
  const rows = [];
  for (const name of [...new Set([...inA, ...inB])].sort()) {
    if (!inA.has(name) || !inB.has(name)) {
      rows.push({ name, ok: false, text: `only in ${inA.has(name) ? dirA : dirB}` });
      continue;
    }
    const r = await comparePictures(join(dirA, name), join(dirB, name));
    const worst = Math.max(...r.meanPerChannel);
    rows.push({
      name,
      ok: r.sameSize && worst < limit,
      text: r.sameSize
        ? `mean difference per channel ${r.meanPerChannel.map((m) => m.toFixed(2)).join(' / ')} (RGBA), ${(100 * r.changedShare).toFixed(2)} % of pixels changed`
        : 'of another size',
    });
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--limit');
  const limit = at >= 0 ? Number(args.splice(at, 2)[1]) : 1;
  if (args.length !== 2 || !Number.isFinite(limit)) {
    console.error('usage: node tools/compareScreenshots.mjs <folder> <folder> [--limit 1]');
    process.exit(2);
  }
  const rows = await compareFolders(args[0], args[1], limit);
  for (const row of rows) console.log(`${row.ok ? 'same' : 'DIFFERS'}  ${row.name}: ${row.text}`);
  process.exit(rows.every((r) => r.ok) ? 0 : 1);
}
