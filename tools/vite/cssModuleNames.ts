import { createHash } from 'node:crypto';
import { basename, relative } from 'node:path';
import type { CSSModulesOptions } from 'vite';

/**
 * Class names of the CSS modules from the file's place in the project and the class alone, so the
 * build's bundle and its drawing of the first page (which runs the same modules apart from it)
 * name every class alike.
 */
export function cssModuleNames(root: string): CSSModulesOptions {
  return {
    generateScopedName(local, filename) {
      const file = relative(root, filename.split('?')[0]!).replaceAll('\\', '/');
      const hash = createHash('sha256').update(`${file}:${local}`).digest('base64url').slice(0, 6);
      return `${basename(file).replace(/\.module\.css$/, '')}_${local}_${hash}`;
    },
  };
}
