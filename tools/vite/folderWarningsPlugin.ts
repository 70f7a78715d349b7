import type { Plugin } from 'vite';
import type { AppFolder } from '../app/appFolder.ts';
import { contrastWarnings } from './contrastReport.ts';
import { emptyGalleryWarnings } from './emptyGalleryWarnings.ts';

/**
 * Warns, once per build or dev server, of every configured pair of colours that reads under WCAG's
 * ratio (only a warning: the colours are the app maker's to choose), and of every gallery that has
 * no pictures yet.
 */
export function folderWarningsPlugin(app: AppFolder): Plugin {
  let reported = false;
  const report = (warn: (line: string) => void) => {
    if (reported) return;
    reported = true;
    for (const line of emptyGalleryWarnings(app.appJson, app.data)) warn(line);
    for (const line of contrastWarnings(app.appJson, app.data)) warn(line);
  };
  let warn: (line: string) => void = () => undefined;
  return {
    name: 'vexa-folder-warnings',
    // Not while the config is only read (npm start does, before it serves): when work begins, and
    // after a folder problem, which stops the build alone.
    configResolved(config) {
      warn = (line) => config.logger.warn(line);
    },
    buildStart() {
      report(warn);
    },
  };
}
