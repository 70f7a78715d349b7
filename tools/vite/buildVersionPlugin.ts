import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Every file under `paths` (files or folders), sorted, as [name where it lies, absolute path]. */
function filesOf(paths: readonly string[]): [string, string][] {
  const files: [string, string][] = [];
  for (const path of paths) {
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) continue;
    const names = info.isDirectory()
      ? readdirSync(path, { recursive: true, encoding: 'utf8' }).map((name) => join(path, name))
      : [path];
    for (const file of names) {
      // Named from the folder's own name, so the same files give the same version anywhere.
      const name = join(basename(path), relative(path, file)).split(sep).join('/');
      if (statSync(file).isFile()) files.push([name, file]);
    }
  }
  return files.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A short hash of the names and bytes of everything under `paths`, and of `extra`. */
export function contentVersion(paths: readonly string[], extra = ''): string {
  const hash = createHash('sha256');
  hash.update(`${extra}\0`);
  for (const [name, file] of filesOf(paths)) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 12);
}

/**
 * Writes the build's version, a hash of what goes into it (sources, the app folder, the page, the
 * package, the settings), as `__VEXA_BUILD_VERSION__`: the app's run-time caches carry it in
 * their names. The dev server and unit tests are "dev".
 */
export function buildVersionPlugin(given: { appDir: string; settings: unknown }): Plugin {
  return {
    name: 'vexa-build-version',
    config(config, { command }) {
      if (command !== 'build') return { define: { __VEXA_BUILD_VERSION__: '"dev"' } };
      const root = resolve(config.root ?? process.cwd());
      // Of the app folder, app.json and every file the bundle serves as it is: its shells' pictures
      // (shell/) are no part of the bundle.
      const inputs = [
        ...['app.json', 'public'].map((p) => join(given.appDir, p)),
        ...['src', 'index.html', 'package.json'].map((p) => resolve(root, p)),
      ];
      const version = contentVersion(inputs, JSON.stringify(given.settings));
      return { define: { __VEXA_BUILD_VERSION__: JSON.stringify(version) } };
    },
  };
}
