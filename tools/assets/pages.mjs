// @ts-check
/**
 * The pictures the vexa app's pages themselves wear: the dashboard's animated background, app bars,
 * the drawer header and the gallery's backdrop. All share the app's dark violet and indigo look.
 * Paths are from the project's root.
 */
import gifenc from 'gifenc';
import sharp from 'sharp';
import { cssHex, rgb } from './colour.mjs';
import { Rng, hashString } from './prng.mjs';
import { Raster } from './raster.mjs';
import { bokeh, contours, meshGradient } from './recipes/abstract.mjs';
import { skyGradient } from './recipes/sky.mjs';
import { textSvg, textWidth } from './strokeFont.mjs';

// The package is CommonJS, so its functions come off the default export.
const { GIFEncoder, quantize } = gifenc;

export const dashboardDir = 'apps/vexa/public/downloaded_assets/dashboard_1767139200_4f9c2a7e1b';
export const galleryDir = 'apps/vexa/public/downloaded_assets/photogallery_1767139201_9e3b5d7a2c';

/** @typedef {{ file: string, make: () => Promise<Buffer> }} PageAsset file from the project's root */

/** @type {import('./recipes/sky.mjs').Stops} */
const violet = [0x0b0820, 0x1a1246, [0.55, 0x2a1a5e], [1, 0x100a2a]];

/**
 * The dashboard background: a slow loop of drifting, twinkling motes and a sheen passing over
 * the title, with a ripple under the hint that invites a tap. Only pixels that change are
 * stored after the first frame, which keeps the file small.
 */
async function dashboardGif() {
  const W = 405;
  const H = 720;
  const frames = 40;
  const rng = new Rng(hashString('dashboard'));
  const base = new Raster(W, H);
  skyGradient(base, violet);
  base.glow(W * 0.28, H * 0.3, W * 0.45, rgb(0x6a3aff), 0.22, 'screen');
  base.glow(W * 0.8, H * 0.74, W * 0.4, rgb(0x3a5aff), 0.18, 'screen');
  base.glow(W * 0.5, H * 0.46, W * 0.32, rgb(0x8a5aff), 0.12, 'screen');

  // The lettering stays inside the middle 60% so a cover crop on a wide screen keeps it whole.
  const titleY = H * 0.45;
  const hintY = titleY + 40;
  const title = 'Vexa Wallpapers';
  const hint = 'Tap anywhere to browse wallpapers';
  const titleSize = (W * 0.56) / textWidth(title, 2);
  const hintSize = (W * 0.58) / textWidth(hint, 1.8);
  const titleStyle = { size: titleSize, tracking: 2, weight: 1.35 };
  const hintStyle = { size: hintSize, tracking: 1.8, weight: 1.5 };
  await base.overlaySvg(
    `<filter id="s" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>` +
      `<g filter="url(#s)" opacity="0.55">` +
      textSvg(title, W / 2, titleY, titleStyle, 'stroke="#7a4dff"') +
      textSvg(hint, W / 2, hintY, hintStyle, 'stroke="#5a3ad0"') +
      `</g>` +
      textSvg(hint, W / 2, hintY, hintStyle, 'stroke="#cbbcff"'),
  );
  const mask = await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">` +
        textSvg(title, W / 2, titleY, titleStyle, 'stroke="#fff"') +
        `</svg>`,
    ),
  )
    .ensureAlpha()
    .extractChannel(3)
    .raw()
    .toBuffer();

  const motes = Array.from({ length: 60 }, () => ({
    x: rng.range(0, W),
    // Kept off the lettering, which must stay easy to read.
    y: rng.next() < 0.5 ? rng.range(0, titleY - 55) : rng.range(hintY + 25, H),
    orbit: rng.range(4, 18),
    phase: rng.range(0, Math.PI * 2),
    turns: rng.pick([1, -1]),
    twinkle: rng.int(1, 2),
    twinklePhase: rng.range(0, Math.PI * 2),
    size: rng.range(0.7, 2),
    colour: rgb(rng.pick([0xcdb8ff, 0x9ad0ff, 0xffffff, 0xe0a8ff])),
  }));
  const tw = textWidth(title, 2) * titleSize;
  const titleLeft = W / 2 - tw / 2;
  const titleFace = rgb(0xe9e2ff);
  const ringColour = rgb(0xcbbcff);
  const ringY = hintY + 62;

  /** @type {Uint8Array[]} */
  const rgba = [];
  for (let f = 0; f < frames; f++) {
    const t = f / frames;
    const r = base.clone();
    for (const m of motes) {
      const a = m.phase + m.turns * t * Math.PI * 2;
      const x = m.x + m.orbit * Math.cos(a);
      const y = m.y + m.orbit * 0.6 * Math.sin(a);
      const level =
        0.25 + 0.75 * (0.5 + 0.5 * Math.sin(m.twinklePhase + t * Math.PI * 2 * m.twinkle));
      // Only the larger motes get a halo: halos are most of what changes between frames.
      if (m.size > 1.6) r.glow(x, y, m.size * 1.4, m.colour, level * 0.3);
      r.disc(x, y, m.size, m.colour, level * 0.8, { softness: 0.8, mode: 'add' });
    }
    // Two ripples, half a loop apart, spreading from a point under the hint.
    for (const offset of [0, 0.5]) {
      const p = (t + offset) % 1;
      const radius = 6 + 30 * p;
      const strength = 0.55 * (1 - p) * Math.min(1, p * 6);
      ring(r, W / 2, ringY, radius, 1.4, ringColour, strength);
    }
    r.disc(W / 2, ringY, 4, ringColour, 0.7, { softness: 0.5 });
    // The sheen crosses the title in the first 60% of the loop and rests for the remainder.
    const sheenX = titleLeft - 40 + (tw + 80) * Math.min(1, t / 0.6);
    for (let y = Math.floor(titleY - titleSize * 11); y < titleY + titleSize * 4; y++) {
      for (let x = Math.floor(titleLeft - 4); x < titleLeft + tw + 4; x++) {
        const a = mask[y * W + x] / 255;
        if (a === 0) continue;
        const d = (x - sheenX + (y - titleY) * 0.5) / 16;
        const k = t < 0.6 ? Math.exp(-d * d) : 0;
        r.blend(
          (y * W + x) * 3,
          [titleFace[0] + k, titleFace[1] + k * 0.9, titleFace[2] + k * 0.6],
          a,
          'over',
        );
      }
    }
    const bytes = r.toRgb8(1, 0);
    const px = new Uint8Array(W * H * 4);
    for (let i = 0, o = 0; i < bytes.length; i += 3, o += 4) {
      // A fixed ordered dither softens the gradient's bands; fixed, so still pixels stay still.
      const pos = i / 3;
      const bayer = bayer4[((pos / W) & 3) * 4 + ((pos % W) & 3)] - 7.5;
      px[o] = clampByte(bytes[i] + bayer * 0.8);
      px[o + 1] = clampByte(bytes[i + 1] + bayer * 0.8);
      px[o + 2] = clampByte(bytes[i + 2] + bayer * 0.8);
      px[o + 3] = 255;
    }
    rgba.push(px);
  }

  const sample = new Uint8Array((rgba.length / 4) * W * H * 4);
  for (let k = 0; k < rgba.length; k += 4) sample.set(rgba[k], (k / 4) * W * H * 4);
  const palette = quantize(sample, 255);
  // The spare last entry is the "unchanged" colour: transparent over the previous frame.
  const clear = palette.length;
  palette.push([0, 0, 0]);
  while (palette.length < 256) palette.push([0, 0, 0]);
  // The encoder's own mapper caches by the first colour it meets in each coarse bucket, so the same
  // colour can map differently from frame to frame; one exact table for the whole loop avoids that.
  /** @type {Map<number, number>} */
  const memo = new Map();
  const nearest = (/** @type {Uint8Array} */ px) => {
    const index = new Uint8Array(px.length / 4);
    for (let i = 0, o = 0; o < px.length; i++, o += 4) {
      const key = (px[o] << 16) | (px[o + 1] << 8) | px[o + 2];
      let best = memo.get(key);
      if (best === undefined) {
        let bestD = Infinity;
        for (let p = 0; p < clear; p++) {
          const c = palette[p];
          const d = (c[0] - px[o]) ** 2 + (c[1] - px[o + 1]) ** 2 + (c[2] - px[o + 2]) ** 2;
          if (d < bestD) {
            bestD = d;
            best = p;
          }
        }
        memo.set(key, /** @type {number} */ (best));
      }
      index[i] = /** @type {number} */ (best);
    }
    return index;
  };
  const gif = GIFEncoder();
  /** @type {Uint8Array | undefined} */
  let prev;
  for (const px of rgba) {
    const index = nearest(px);
    if (prev === undefined) {
      gif.writeFrame(index, W, H, { palette, delay: 100, repeat: 0 });
    } else {
      const delta = new Uint8Array(index.length);
      for (let i = 0; i < index.length; i++) delta[i] = index[i] === prev[i] ? clear : index[i];
      gif.writeFrame(delta, W, H, {
        delay: 100,
        transparent: true,
        transparentIndex: clear,
        dispose: 1,
      });
    }
    prev = index;
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

const bayer4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** @param {number} v */
function clampByte(v) {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

/**
 * An antialiased ring.
 * @param {Raster} r @param {number} cx @param {number} cy @param {number} radius
 * @param {number} width @param {import('./colour.mjs').Rgb} c @param {number} alpha
 */
function ring(r, cx, cy, radius, width, c, alpha) {
  const reach = radius + width + 1;
  for (let y = Math.floor(cy - reach); y <= cy + reach; y++) {
    for (let x = Math.floor(cx - reach); x <= cx + reach; x++) {
      const d = Math.abs(Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - radius);
      const a = Math.max(0, Math.min(1, width / 2 + 0.5 - d));
      if (a > 0) r.blend((y * r.width + x) * 3, c, a * alpha, 'over');
    }
  }
}

/**
 * An app-bar strip: a sideways gradient with a few translucent swells and a faint dot grid.
 * @param {readonly number[]} stops left to right @param {string} seedName
 */
export async function appBar(stops, seedName) {
  const W = 1080;
  const H = 147;
  const rng = new Rng(hashString(seedName));
  const grad = stops
    .map(
      (c, i) =>
        `<stop offset="${(i / (stops.length - 1)).toFixed(3)}" stop-color="${cssHex(rgb(c))}"/>`,
    )
    .join('');
  const swells = [];
  for (let k = 0; k < 4; k++) {
    const y = H * rng.range(0.35, 0.9);
    const a = H * rng.range(0.12, 0.3);
    const p = rng.range(0, W);
    swells.push(
      `<path d="M0,${H} L0,${(y + a * Math.sin(p)).toFixed(1)} ` +
        Array.from({ length: 25 }, (_, i) => {
          const x = ((i + 1) / 25) * W;
          return `L${x.toFixed(1)},${(y + a * Math.sin((x / W) * Math.PI * 2 * (1 + k * 0.3) + p)).toFixed(1)}`;
        }).join(' ') +
        ` L${W},${H} Z" fill="#ffffff" fill-opacity="${(0.035 + 0.02 * k).toFixed(3)}"/>`,
    );
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.4">${grad}</linearGradient>` +
    `<pattern id="d" width="18" height="18" patternUnits="userSpaceOnUse">` +
    `<circle cx="9" cy="9" r="1.1" fill="#ffffff" fill-opacity="0.07"/></pattern></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#g)"/>${swells.join('')}` +
    `<rect width="${W}" height="${H}" fill="url(#d)"/>` +
    `<rect y="${H - 2}" width="${W}" height="2" fill="#ffffff" fill-opacity="0.08"/></svg>`;
  return sharp(Buffer.from(svg))
    .flatten()
    .png({ compressionLevel: 9, palette: true, colours: 256, dither: 0.6 })
    .toBuffer();
}

/** The drawer header: a soft violet glow field with a few out-of-focus lights. */
async function drawerHeader() {
  const r = new Raster(912, 480);
  const rng = new Rng(hashString('drawer header'));
  await meshGradient(r, rng.fork(), {
    base: 0x140c34,
    colours: [0x4a2a9a, 0x2a2a8a, 0x7a3ab0, 0x1a1450, 0x5a4ad0],
    spread: 0.7,
  });
  const lights = new Raster(912, 480);
  await bokeh(lights, rng.fork(), {
    background: [0x000000, 0x000000],
    colours: [0xb89aff, 0x8ab0ff, 0xe0b0ff],
    count: 40,
    size: 0.2,
  });
  r.add(lights, 0.8);
  r.grain(7, 0.012);
  return jpeg(r, 84);
}

/** The gallery's backdrop: a dim contour map, just enough texture between the tiles. */
async function galleryBackground() {
  const r = new Raster(1080, 1920);
  await contours(r, new Rng(hashString('gallery background')), {
    palette: [0x0a0820, 0x120e30, 0x1a1440],
    line: 0x3a2f78,
    levels: 10,
    lineWidth: 1,
  });
  return jpeg(r, 80);
}

/** @param {Raster} r @param {number} quality */
export function jpeg(r, quality) {
  return sharp(r.toRgb8(hashString(`${r.width}x${r.height}`)), {
    raw: { width: r.width, height: r.height, channels: 3 },
  })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

/** @type {readonly PageAsset[]} */
export const pageAssets = [
  { file: `${dashboardDir}/background.gif`, make: dashboardGif },
  {
    file: `${dashboardDir}/app_bar.png`,
    make: () => appBar([0x2a1a6a, 0x4a2a9a, 0x1e2a7a], 'dashboard bar'),
  },
  { file: `${dashboardDir}/drawer_header.jpg`, make: drawerHeader },
  { file: `${galleryDir}/background.jpg`, make: galleryBackground },
  {
    file: 'tools/standins/files/gallery-app-bar.png',
    make: () => appBar([0x1a1a5a, 0x3a2a8a, 0x5a2a8a], 'gallery bar'),
  },
];
