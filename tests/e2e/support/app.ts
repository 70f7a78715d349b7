/**
 * The apps the browser tests build, read from their folders as the build reads them, so tests
 * name the same routes, titles and files as the bundle they load.
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { buildAppConfig } from '../../../src/app/config/buildAppConfig';
import type { AppConfig } from '../../../src/app/config/AppConfig';
import type { GalleryPageConfig } from '../../../src/app/config/pageTypes';
import type { Picture } from '../../../src/pictures/Picture';
import { defaultAccountSettings } from '../../../src/app/settings/accountSettings';
import { loadAppFolder, type AppFolder } from '../../../tools/app/appFolder.ts';
import { repoRoot } from './environment';

export interface TestedApp {
  readonly folder: AppFolder;
  readonly config: AppConfig;
  readonly gallery: GalleryPageConfig;
  /** The gallery's pictures in display order. */
  readonly pictures: readonly Picture[];
  /** Where a bundled file lies on disk, from its path in the bundle. */
  file(path: string): string;
}

const loaded = new Map<string, TestedApp>();

export function testedApp(name: string): TestedApp {
  let app = loaded.get(name);
  if (app === undefined) {
    const folder = loadAppFolder(repoRoot, name);
    const config = buildAppConfig(
      { ...defaultAccountSettings, appId: folder.data.appId },
      folder.data,
    );
    const gallery = config.pages.find((e) => e.page.kind === 'photogallery')!
      .page as GalleryPageConfig;
    app = {
      folder,
      config,
      gallery,
      pictures: gallery.catalogue.pictures,
      file: (path) => join(folder.publicDir, path),
    };
    loaded.set(name, app);
  }
  return app;
}

/** This app: the one every suite runs on. */
export const vexa = testedApp('apps/vexa');

/** The pixel size of a bundled picture, read from its file. */
export async function pictureSize(app: TestedApp, picture: Picture) {
  if (picture.image.kind !== 'asset') throw new Error('Not a bundled picture');
  const { width, height } = await sharp(app.file(picture.image.path)).metadata();
  return { width: width, height: height };
}

/** This app's gallery as its folder lists it: title, path, thumbnail and shared file name. */
export const vexaPictures = vexa.folder.data.pages.flatMap((p) =>
  p.kind === 'photogallery' ? p.pictures : [],
);
