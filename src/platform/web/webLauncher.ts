import type { LauncherPort } from '../ports';

const webSchemes = new Set(['http:', 'https:']);

/** A browser opens web addresses in a new tab; other schemes it cannot promise to open. */
export function webLauncher(win: Pick<Window, 'open'>): LauncherPort {
  return {
    async canOpen(url) {
      try {
        return webSchemes.has(new URL(url).protocol);
      } catch {
        return false;
      }
    },
    async open(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
