// @ts-check
// The hand-written page the floors are measured on: no framework, served from the app's origin
// beside the build, doing by hand what the app does for a touch, as directly as a page can.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { floorPage } from './benchSupport.mjs';

/**
 * @typedef {{ x: number, y: number, width: number, height: number }} Rect
 * @typedef {Rect & { src: string }} TileRect
 * @typedef {{
 *   gallery: (o: { tiles: TileRect[], grid: Rect, button: Rect, prepared: boolean }) => Promise<void>,
 *   picture: (o: { src: string, position: number, button: Rect }) => Promise<void>,
 *   crop: (o: { src: string, region: Rect, button: Rect }) => Promise<void>,
 * }} Floor
 */

/** The page's own script; runs as it is in the page, so it uses nothing from this module. */
function floorScript() {
  const page = /** @type {HTMLElement} */ (document.getElementById('page'));
  const button = /** @type {HTMLButtonElement} */ (document.getElementById('open'));
  const place = (/** @type {HTMLElement} */ el, /** @type {Rect} */ r) => {
    el.style.left = `${r.x}px`;
    el.style.top = `${r.y}px`;
    el.style.width = `${r.width}px`;
    el.style.height = `${r.height}px`;
  };
  const show = () => (page.dataset['pageTop'] = 'true');
  const onTap = (/** @type {() => void} */ act) =>
    button.addEventListener('click', act, { once: true });

  /** A grid of the given tiles at the app's places; each says "ready" once decoded. */
  const buildGrid = (
    /** @type {TileRect[]} */ tiles,
    /** @type {Rect} */ grid,
    /** @type {(src: string) => string} */ address,
  ) => {
    const frame = document.createElement('div');
    frame.setAttribute('data-gallery-grid', '');
    place(frame, grid);
    const decodes = tiles.map((t, i) => {
      const tile = document.createElement('div');
      tile.dataset['heroTag'] = String(i);
      tile.dataset['state'] = 'loading';
      place(tile, { x: t.x - grid.x, y: t.y - grid.y, width: t.width, height: t.height });
      const img = document.createElement('img');
      img.decoding = 'async';
      img.alt = '';
      img.src = address(t.src);
      tile.append(img);
      frame.append(tile);
      return img.decode().then(() => (tile.dataset['state'] = 'ready'));
    });
    page.append(frame);
    return Promise.all(decodes);
  };

  /** @type {Floor} */
  const floor = {
    async gallery({ tiles, grid, button: at, prepared }) {
      place(button, at);
      if (prepared) {
        // Fetched, decoded and laid out ahead, out of sight: the tap only shows them.
        await buildGrid(tiles, grid, (src) => src);
        onTap(show);
        return;
      }
      // Fresh: nothing fetched before the tap, and nothing the HTTP cache could answer.
      onTap(() => {
        const fresh = `fresh=${Date.now()}-${Math.random()}`;
        void buildGrid(tiles, grid, (src) => `${src}${src.includes('?') ? '&' : '?'}${fresh}`);
        show();
      });
    },
    async picture({ src, position, button: at }) {
      place(button, at);
      onTap(() => {
        const holder = document.createElement('div');
        holder.className = 'picture';
        holder.dataset['viewerPage'] = String(position);
        const img = document.createElement('img');
        img.decoding = 'async';
        img.alt = '';
        img.src = src;
        holder.append(img);
        page.append(holder);
        show();
      });
    },
    async crop({ src, region, button: at }) {
      place(button, at);
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      // Nothing but the cut and the encoding.
      const code = `onmessage = async ({ data: { bytes, r } }) => {
        const bitmap = await createImageBitmap(new Blob([bytes]), r.x, r.y, r.width, r.height);
        const canvas = new OffscreenCanvas(r.width, r.height);
        canvas.getContext('2d').drawImage(bitmap, 0, 0);
        bitmap.close();
        const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
        postMessage(png, [png]);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([code])));
      const once = (/** @type {Rect} */ r) =>
        new Promise((done) => {
          worker.onmessage = done;
          worker.postMessage({ bytes, r });
        });
      // Started ahead, as the app starts its worker when crop mode opens.
      await once({ x: 0, y: 0, width: 1, height: 1 });
      onTap(() => {
        void once(region).then(() => {
          performance.mark('vexa:crop-encoded', { detail: region });
          page.dataset['cropState'] = 'CropSaved';
        });
      });
    },
  };
  /** @type {Window & { benchFloor?: Floor }} */ (window).benchFloor = floor;
}

const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #fff; }
#open { position: fixed; left: 0; top: 0; width: 200px; height: 200px; border: 0; padding: 0;
  background: #206150; color: #fff; font: 16px sans-serif; }
#page { position: fixed; inset: 0; visibility: hidden; background: #fff; }
#page[data-page-top="true"] { visibility: visible; }
[data-gallery-grid] { position: absolute; overflow: hidden; }
[data-hero-tag] { position: absolute; overflow: hidden; }
[data-hero-tag] img { width: 100%; height: 100%; object-fit: cover; display: block; }
.picture { position: absolute; inset: 0; background: #000; }
.picture img { width: 100%; height: 100%; object-fit: contain; display: block; }
</style></head>
<body><button id="open" type="button">open</button><div id="page" data-page-top="false"></div>
<script>(${floorScript.toString()})();</script>
</body></html>
`;

/** Writes the floor page beside the build. */
export function writeFloorPage(/** @type {string} */ outDir) {
  writeFileSync(join(outDir, floorPage), html);
}

/**
 * Sets the floor page up in `page` and waits until it is ready for the tap.
 * @template {keyof Floor} K
 * @param {import('@playwright/test').Page} page
 * @param {K} kind
 * @param {Parameters<Floor[K]>[0]} options
 */
export async function setUpFloor(page, kind, options) {
  await page.evaluate(
    ({ kind, options }) =>
      /** @type {any} */ (/** @type {Window & { benchFloor?: Floor }} */ (window).benchFloor)[kind](
        options,
      ),
    { kind, options },
  );
}
