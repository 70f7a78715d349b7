import type { Plugin } from 'vite';
import type { AppFolder } from '../app/appFolder.ts';
import { contrastWarnings } from './contrastReport.ts';

/**
 * Warns, once per build or dev server, of every configured pair of colours that reads under WCAG's
 * ratio. Only a warning: the colours are the app maker's to choose.
 */
export function contrastReportPlugin(app: AppFolder): Plugin {
  return {
    name: 'vexa-contrast-report',
    configResolved(config) {
      for (const line of contrastWarnings(app.appJson, app.data)) config.logger.warn(line);
    },
  };
}
