// @ts-check
// The first page's peers: a React page and a React + MUI page that each draw one "Hello"
// heading, built by Vite for production as apps of their own, beside the app's build.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Each peer's folder under tools/bench/peers, and what the figures call it. */
export const peers = /** @type {const} */ ({
  mui: 'React + MUI hello page',
  react: 'React-only hello page',
});
/** Where in the build the peers are served from: `${peerFolder}/<name>/`. */
export const peerFolder = 'bench-peers';

const sources = fileURLToPath(new URL('./peers/', import.meta.url));

/**
 * Builds every peer into `outDir`/bench-peers/<name>/, as the app is built: Vite's production
 * build with the React plugin, for the same target, relative paths.
 * @param {string} outDir
 */
export async function buildPeerPages(outDir) {
  for (const name of Object.keys(peers)) {
    await build({
      configFile: false,
      root: join(sources, name),
      base: './',
      publicDir: false,
      logLevel: 'warn',
      plugins: [react()],
      build: {
        outDir: join(process.cwd(), outDir, peerFolder, name),
        emptyOutDir: true,
        target: 'es2022',
      },
    });
  }
}
