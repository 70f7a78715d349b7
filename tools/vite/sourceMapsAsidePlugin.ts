import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build in `outDir` go: a sibling folder, `dist` → `dist-sourcemaps`. */
export const sourceMapsDir = (outDir: string) => `${resolve(outDir)}-sourcemaps`;

/** Moves every `.map` file under `outDir` to `mapsDir`, in the same relative place. */
export function moveSourceMaps(outDir: string, mapsDir: string): string[] {
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.map'),
  );
  for (const name of maps) {
    const target = join(mapsDir, name);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(outDir, name), target);
  }
  return maps;
}

/**
 * The bundle the web host and the shells carry has no source maps: the build writes them without
 * a reference in the scripts (`build.sourcemap: 'hidden'`), and this moves them beside the build,
 * for the crash service's symbolication. Last of the build's steps, after the service worker's.
 */
export function sourceMapsAsidePlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vexa-source-maps-aside',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error?: Error) {
        if (error) return;
        moveSourceMaps(outDir, sourceMapsDir(outDir));
      },
    },
  };
}
