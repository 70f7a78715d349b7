/** Small app folders for the folder's tests, made in the temporary folder. */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { loadAppFolder } from './appFolder';

export const root = process.cwd();

// The file as JSON, loosely typed so a test can break it anywhere.
export type AppJson = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export const vexaFile = JSON.parse(
  readFileSync(join(root, 'apps/vexa/app.json'), 'utf8'),
) as AppJson;

/**
 * A small app folder: vexa's app.json with two pictures, and a stub for every file it names
 * (the folder's check looks for files, it does not decode them).
 */
export function folderWith(change: (app: AppJson) => void = () => undefined, skip: string[] = []) {
  const app = structuredClone(vexaFile);
  const gallery = app.pages[0];
  gallery.pictures = gallery.pictures.slice(0, 2);
  change(app);
  const dir = mkdtempSync(join(tmpdir(), 'vexa-app-'));
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app, null, 2));
  const named = [
    ...app.pages.flatMap((p: AppJson) => [
      p.backgroundImage,
      p.appBarImage?.image?.asset,
      ...(p.kind === 'photogallery'
        ? (p.pictures as AppJson[]).map((x) => `${p.pictureFolder}/${x.file}`)
        : []),
    ]),
    app.drawer?.headerImage,
  ].filter((f): f is string => typeof f === 'string' && !skip.includes(f));
  for (const file of named) {
    const path = join(dir, 'public', file);
    if (!path.startsWith(join(dir, 'public'))) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, 'stub');
  }
  return dir;
}

// Where this app's file lists its pages.
export const gallery = 0;
export const dashboard = 1;

export const problemsOf = (dir: string) => {
  try {
    loadAppFolder(root, dir);
  } catch (e) {
    return (e as Error).message;
  }
  return 'no problem';
};
