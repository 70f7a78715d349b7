// @ts-check
/** One worker of the generator's pool: draws and encodes whatever job the main thread sends. */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { apps } from './apps.mjs';
import { hashString } from './prng.mjs';
import { rasterBytes, renderPicture } from './render.mjs';

// The pool already keeps every core busy; libvips threads on top would only contend.
sharp.concurrency(1);
sharp.cache(false);

/**
 * Jobs name the app by its place in apps.mjs and the picture or page asset by its place there.
 * @typedef {{ kind: 'picture', app: number, index: number, file: string, root: string }
 *   | { kind: 'page', app: number, index: number, root: string }} Job
 * @typedef {{ files: [string, number][] }} Done
 */

/** @param {string} root @param {string} file @param {Buffer} bytes @returns {Promise<[string, number]>} */
async function put(root, file, bytes) {
  const path = resolve(root, file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  return [file, bytes.length];
}

/** @param {Job} job @returns {Promise<Done>} */
async function run(job) {
  const app = apps[job.app];
  if (job.kind === 'page') {
    const asset = app.pageAssets[job.index];
    return { files: [await put(job.root, asset.file, await asset.make())] };
  }
  const picture = app.pictures[job.index];
  const r = await renderPicture(picture, job.index, 1, app.salt);
  const png = picture.png === true;
  // Flat art stays flat in the lossless file; dither there would only cost bytes.
  const raw = rasterBytes(r, hashString(picture.title), !png);
  const input = sharp(raw, { raw: { width: r.width, height: r.height, channels: 3 } });
  const encoded = png
    ? input.png({ compressionLevel: 9, adaptiveFiltering: true })
    : input.jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: '4:4:4' });
  return { files: [await put(job.root, job.file, await encoded.toBuffer())] };
}

parentPort?.on('message', (/** @type {Job} */ job) => {
  run(job).then(
    (done) => parentPort?.postMessage({ ok: true, done }),
    (error) => parentPort?.postMessage({ ok: false, error: String(error?.stack ?? error) }),
  );
});
