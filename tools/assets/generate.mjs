// @ts-check
/**
 * Regenerates the pictures each app bundles, into the app's own folder: the page backgrounds, the
 * gallery's wallpapers, the web app's icons, and the gallery's picture list in its app.json (the
 * build draws the grid's thumbnails itself). Everything is seeded, so each run writes the same
 * bytes. Usage: node tools/assets/generate.mjs [apps/<name> ...] (every app when none is named)
 */
import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { galleryPageOf, withPictures } from './appJson.mjs';
import { apps, chooseApps, pictureFileNames } from './apps.mjs';
import { portrait } from './catalogue.mjs';
import { generateWebAppIcons } from './generateWebAppIcons.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** @typedef {import('./worker.mjs').Job} Job */
/** @typedef {import('./worker.mjs').Done} Done */

/**
 * Runs jobs on a pool of workers, biggest first so the long ones do not trail at the end.
 * @param {readonly Job[]} jobs @param {(job: Job) => number} cost
 * @returns {Promise<Map<Job, Done>>}
 */
async function runPool(jobs, cost) {
  const queue = [...jobs].sort((a, b) => cost(b) - cost(a));
  /** @type {Map<Job, Done>} */
  const results = new Map();
  const size = Math.min(8, availableParallelism(), queue.length);
  const workers = Array.from(
    { length: size },
    () => new Worker(new URL('./worker.mjs', import.meta.url)),
  );
  try {
    await Promise.all(
      workers.map(async (worker) => {
        for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
          const current = job;
          const reply = await new Promise((done, fail) => {
            worker.once('message', done);
            worker.once('error', fail);
            worker.postMessage(current);
          });
          worker.removeAllListeners('error');
          if (!reply.ok) throw new Error(reply.error);
          results.set(current, reply.done);
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}

/** @param {number} n */
const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;

async function main() {
  const started = performance.now();
  const chosen = chooseApps(root, process.argv.slice(2));
  const plans = await Promise.all(
    chosen.map(async (app) => {
      app.checkTitles(app.pictures);
      const json = resolve(root, app.dir, 'app.json');
      const text = await readFile(json, 'utf8');
      const { pictureFolder } = galleryPageOf(JSON.parse(text), `${app.dir}/app.json`);
      const folder = `${app.dir}/public/${pictureFolder}`;
      return { app, at: apps.indexOf(app), json, text, folder, names: pictureFileNames(app) };
    }),
  );

  // Old pictures would linger under names no longer in the catalogue, so the folders start clean.
  for (const { folder } of plans) {
    const existing = await readdir(resolve(root, folder)).catch(() => []);
    for (const name of existing) {
      if (/^file_\d{13}\.(jfif|png)$/.test(name)) await rm(resolve(root, folder, name));
    }
  }

  /** @type {Job[]} */
  const jobs = plans.flatMap(({ app, at, folder, names }) => [
    ...names.map(
      (name, index) =>
        /** @type {Job} */ ({ kind: 'picture', app: at, index, file: `${folder}/${name}`, root }),
    ),
    ...app.pageAssets.map(
      (_, index) => /** @type {Job} */ ({ kind: 'page', app: at, index, root }),
    ),
  ]);
  const results = await runPool(jobs, (job) => {
    if (job.kind === 'page') return 1e6;
    const [w, h] = apps[job.app].pictures[job.index].size ?? portrait;
    return w * h;
  });

  for (const { app, at, json, text, names } of plans) {
    const listing = app.pictures.map((p, i) => ({ title: p.title, file: names[i] }));
    const formatted = await withPictures(json, text, listing);
    if (formatted !== text) await writeFile(json, formatted);
    const done = jobs
      .filter((job) => job.app === at)
      .map((job) => ({ job, files: /** @type {Done} */ (results.get(job)).files }));
    const files = done.flatMap((d) => d.files);
    files.push(...(await generateWebAppIcons(root, app.dir)));
    const total = files.reduce((n, [, bytes]) => n + bytes, 0);
    const gallery = done
      .filter((d) => d.job.kind === 'picture')
      .reduce((n, d) => n + d.files[0][1], 0);
    console.log(
      `${app.dir}: ${files.length} files, ${mb(total)} in all ` +
        `(${names.length} gallery pictures ${mb(gallery)})` +
        (formatted === text ? '' : '; app.json pictures rewritten'),
    );
  }
  console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
}

await main();
