import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { failure, type AppFolder } from '../app/appFolder.ts';
import { stopOnFolderProblem } from '../app/buildFailure.ts';

const virtualId = 'virtual:app-data';
const resolvedId = '\0' + virtualId;

/** The grid's copy of a picture: a centred square, small enough for two columns at 3x. */
const thumbnailSide = 540;
const thumbnailRecipe = `cover ${thumbnailSide} centre jpeg q80 mozjpeg`;

export interface Thumbnail {
  /** Path of the picture under the app's public/. */
  readonly picture: string;
  /** Path the bundle serves its thumbnail at. */
  readonly thumbnail: string;
  /** Where app.json names the picture. */
  readonly at: readonly (string | number)[];
}

export function thumbnailsOf(app: AppFolder): Thumbnail[] {
  return app.data.pages.flatMap((page, i) =>
    page.kind === 'photogallery'
      ? page.pictures.map((p, j) => ({
          picture: p.path,
          thumbnail: p.thumbnail,
          at: ['pages', i, 'pictures', j, 'file'],
        }))
      : [],
  );
}

// Pictures decoded at once: each holds its whole file in memory until its thumbnail is drawn.
const picturesAtOnce = 8;

/**
 * Every thumbnail, in order; a picture that is no image is an app-folder problem, all of them
 * listed at their place in app.json.
 */
export async function makeThumbnails(
  app: AppFolder,
  thumbnails: readonly Thumbnail[],
  cacheDir: string,
): Promise<Buffer[]> {
  const made: Buffer[] = [];
  const problems: [(string | number)[], string][] = [];
  let next = 0;
  const work = async () => {
    for (let i = next++; i < thumbnails.length; i = next++) {
      const t = thumbnails[i]!;
      try {
        made[i] = await makeThumbnail(join(app.publicDir, t.picture), cacheDir);
      } catch (e) {
        const cause = e instanceof Error && e.cause instanceof Error ? e.cause : e;
        const why = cause instanceof Error ? cause.message : String(cause);
        problems[i] = [[...t.at], `public/${t.picture} cannot be read as an image (${why})`];
      }
    }
  };
  await Promise.all(Array.from({ length: picturesAtOnce }, work));
  const found = problems.filter((p) => p !== undefined);
  if (found.length > 0) throw failure(app.appJson, found);
  return made;
}

/**
 * Draws a picture's thumbnail, or takes it from the cache, which is keyed by the picture's bytes
 * and the recipe: a picture replaced under its own name gets a new thumbnail.
 */
export async function makeThumbnail(source: string, cacheDir: string): Promise<Buffer> {
  const bytes = readFileSync(source);
  const key = createHash('sha256').update(thumbnailRecipe).update('\0').update(bytes).digest('hex');
  const cached = join(cacheDir, `${key}.jpg`);
  try {
    return readFileSync(cached);
  } catch {
    // Not drawn yet.
  }
  let made: Buffer;
  try {
    made = await sharp(bytes, { failOn: 'error' })
      .resize(thumbnailSide, thumbnailSide, { fit: 'cover', position: 'centre' })
      .jpeg({ quality: 80, mozjpeg: true })
      .toBuffer();
  } catch (e) {
    throw new Error(
      `The picture ${source} cannot be read as an image (${e instanceof Error ? e.message : String(e)}).`,
      { cause: e },
    );
  }
  mkdirSync(cacheDir, { recursive: true });
  // Written aside and renamed, so builds running side by side never read half a file.
  const partial = `${cached}.${process.pid}.part`;
  writeFileSync(partial, made);
  renameSync(partial, cached);
  return made;
}

/**
 * Serves the app folder's data as `virtual:app-data`, and the gallery thumbnails the build draws
 * from its pictures: emitted into the bundle by a build, answered on request by the dev server.
 */
export function appFolderPlugin(app: AppFolder, root: string): Plugin<{ app(): AppFolder }> {
  const cacheDir = resolve(root, 'node_modules/.cache/vexa-thumbnails');
  const thumbnails = thumbnailsOf(app);
  const source = (t: Thumbnail) => join(app.publicDir, t.picture);
  let building = false;
  let made: Buffer[] = [];
  return {
    name: 'vexa-app-folder',
    // Lets tools (npm start) name the app they serve.
    api: { app: () => app },
    // Drawn before the build starts, so a picture that is no image stops it before any output.
    async configResolved(config) {
      building = config.command === 'build';
      if (!building) return;
      try {
        made = await makeThumbnails(app, thumbnails, cacheDir);
      } catch (e) {
        stopOnFolderProblem(e);
      }
    },
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(app.data)};`;
    },
    buildStart() {
      if (!building) return;
      thumbnails.forEach((t, i) => {
        this.emitFile({ type: 'asset', fileName: t.thumbnail, source: made[i] });
      });
    },
    configureServer(server) {
      const byUrl = new Map(thumbnails.map((t) => [`/${t.thumbnail}`, t]));
      server.watcher.add(join(app.dir, 'app.json'));
      server.watcher.on('change', (file) => {
        if (resolve(file) === join(app.dir, 'app.json')) void server.restart();
      });
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        const wanted = byUrl.get(path.replace(/^\/+/, '/'));
        if (wanted === undefined) {
          next();
          return;
        }
        makeThumbnail(source(wanted), cacheDir).then(
          (bytes) => {
            res.setHeader('Content-Type', 'image/jpeg');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
